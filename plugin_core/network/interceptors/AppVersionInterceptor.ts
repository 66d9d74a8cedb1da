import type { QexRequestOptions } from '../QexRequestOptions.ts';
import type { QexInterceptor } from './QexInterceptor.ts';

/**
 * Sends the app's version as "X-APP-VERSION": a fixed text, or a loader asked before each request
 * (the loader keeps its own cache).
 */
export class AppVersionInterceptor implements QexInterceptor {
  constructor(readonly appVersion: string | (() => Promise<string>)) {}

  async onRequest(options: QexRequestOptions): Promise<void> {
    const version = typeof this.appVersion === 'string' ? this.appVersion : await this.appVersion();
    options.headers.set('X-APP-VERSION', version);
  }
}
