/** A page asks the cache worker for one picture. */
export interface ImageRequest {
  readonly id: number;
  readonly url: string;
}

/** The worker's answer: the picture's bytes, a status outside 200–299, or a failure. */
export type ImageAnswer =
  | { readonly id: number; readonly kind: 'image'; readonly bytes: ArrayBuffer; readonly type: string }
  | { readonly id: number; readonly kind: 'status'; readonly status: number }
  | { readonly id: number; readonly kind: 'failed'; readonly error: string };

/** Sent once when the worker cannot open its storage: the page then loads from the network itself. */
export interface ImageCacheUnavailable {
  readonly kind: 'unavailable';
  readonly error: string;
}
