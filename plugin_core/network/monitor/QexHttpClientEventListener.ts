import type { QexRequestOptions } from '../QexRequestOptions.ts';

/**
 * Told by a transport when each stage of one request (one hop of a redirect chain) starts and
 * ends. A transport that learns of a stage only afterwards (the WebView's, from the request's
 * resource timing) passes the time the stage started or ended; else it is now.
 */
export interface QexHttpClientEventListener {
  onCallStart(options: QexRequestOptions): void;
  onConfigHttpClientStart(): void;
  onConfigHttpClientEnd(): void;
  onConnectionStart(at?: Date): void;
  onConnectionEnd(at?: Date): void;
  onRequestHeaderStart(): void;
  onRequestHeaderEnd(): void;
  onRequestBodyStart(at?: Date): void;
  onRequestBodyEnd(at?: Date): void;
  onTTFBStart(): void;
  onTTFBEnd(): void;
  onResponseHeaderStart(): void;
  onResponseHeaderEnd(): void;
  onResponseBodyStart(): void;
  onResponseBodyEnd(): void;
  onCallEnded(at?: Date): void;
}

export interface QexHttpClientEventListenerFactory {
  create(): QexHttpClientEventListener;
}
