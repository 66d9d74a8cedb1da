/**
 * A page asks the cache worker for one picture, hands it one it fetched itself to keep, or tells
 * it that it showed a kept picture by itself.
 */
export type ImageRequest =
  | { readonly kind: 'load'; readonly id: number; readonly url: string }
  | { readonly kind: 'keep'; readonly url: string; readonly bytes: ArrayBuffer; readonly type: string }
  | { readonly kind: 'touch'; readonly url: string };

/** The worker's answer: the picture's bytes, a status outside 200–299, or a failure. */
export type ImageAnswer =
  | { readonly id: number; readonly kind: 'image'; readonly bytes: ArrayBuffer; readonly type: string }
  | { readonly id: number; readonly kind: 'status'; readonly status: number }
  | { readonly id: number; readonly kind: 'failed'; readonly error: string };

/** Sent once when the worker has opened its storage and answers from it. */
export interface ImageCacheReady {
  readonly kind: 'ready';
}

/** Sent once when the worker cannot open its storage: the page then loads from the network itself. */
export interface ImageCacheUnavailable {
  readonly kind: 'unavailable';
  readonly error: string;
}

export type ImageCacheMessage = ImageAnswer | ImageCacheReady | ImageCacheUnavailable;
