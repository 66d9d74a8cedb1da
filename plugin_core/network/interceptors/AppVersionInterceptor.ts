import type { QexRequestOptions } from '../QexRequestOptions.ts';
import type { QexInterceptor } from './QexInterceptor.ts';

/**
 * Sends the module's version as "X-APP-VERSION". The version is fixed when the module is built:
 * a page has no platform package information to read it from.
 */
export class AppVersionInterceptor implements QexInterceptor {
  constructor(readonly appVersion: string) {}

  onRequest(options: QexRequestOptions): void {
    options.headers.set('X-APP-VERSION', this.appVersion);
  }
}
