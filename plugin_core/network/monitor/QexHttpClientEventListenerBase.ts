/*
 * Gives a monitor an empty body for each stage callback, so that a subclass overrides just the
 * stages it records and a transport can call the whole set without checking. Nothing is stored
 * here, and no order of calls is enforced.
 */
import type { QexRequestOptions } from '../QexRequestOptions.ts';
import type { QexHttpClientEventListener } from './QexHttpClientEventListener.ts';

/** A monitor that does nothing at any stage; subclasses act on the stages they record. */
export class QexHttpClientEventListenerBase implements QexHttpClientEventListener {
  onCallStart(_options: QexRequestOptions): void {}
  onConfigHttpClientStart(): void {}
  onConfigHttpClientEnd(): void {}
  onConnectionStart(_at?: Date): void {}
  onConnectionEnd(_at?: Date): void {}
  onRequestHeaderStart(): void {}
  onRequestHeaderEnd(): void {}
  onRequestBodyStart(_at?: Date): void {}
  onRequestBodyEnd(_at?: Date): void {}
  onTTFBStart(): void {}
  onTTFBEnd(): void {}
  onResponseHeaderStart(): void {}
  onResponseHeaderEnd(): void {}
  onResponseBodyStart(): void {}
  onResponseBodyEnd(): void {}
  onCallEnded(_at?: Date): void {}
}
