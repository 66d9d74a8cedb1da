/**
 * A page asks the cache worker for one picture, hands it one it fetched itself to keep, tells it
 * that it showed a kept picture by itself, or that a picture it was given did not draw.
 */
export type ImageRequest =
  | { readonly kind: 'load'; readonly id: number; readonly url: string }
  | { readonly kind: 'keep'; readonly url: string; readonly bytes: ArrayBuffer; readonly type: string }
  | { readonly kind: 'touch'; readonly url: string }
  | { readonly kind: 'forget'; readonly url: string };

/**
 * The worker's answer: the picture's bytes (`kept` when they came from storage), a status outside
 * 200–299, an answer that is no picture, or a failure.
 */
export type ImageAnswer =
  | {
      readonly id: number;
      readonly kind: 'image';
      readonly bytes: ArrayBuffer;
      readonly type: string;
      readonly kept: boolean;
    }
  | { readonly id: number; readonly kind: 'status'; readonly status: number }
  | { readonly id: number; readonly kind: 'unusable'; readonly reason: string }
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
