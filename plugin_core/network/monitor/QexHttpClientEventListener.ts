import type { QexRequestOptions } from '../QexRequestOptions.ts';

/** Told by a transport when each stage of one request (one hop of a redirect chain) starts and ends. */
export interface QexHttpClientEventListener {
  onCallStart(options: QexRequestOptions): void;
  onConfigHttpClientStart(): void;
  onConfigHttpClientEnd(): void;
  onConnectionStart(): void;
  onConnectionEnd(): void;
  onRequestHeaderStart(): void;
  onRequestHeaderEnd(): void;
  onRequestBodyStart(): void;
  onRequestBodyEnd(): void;
  onTTFBStart(): void;
  onTTFBEnd(): void;
  onResponseHeaderStart(): void;
  onResponseHeaderEnd(): void;
  onResponseBodyStart(): void;
  onResponseBodyEnd(): void;
  onCallEnded(): void;
}

export interface QexHttpClientEventListenerFactory {
  create(): QexHttpClientEventListener;
}
