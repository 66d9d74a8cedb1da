import { NetworkPlatform, qexSetting } from '@quorvel/core-platform-interface';
import { type QexRequestOptions, requestUri } from '../QexRequestOptions.ts';
import type { QexInterceptor } from './QexInterceptor.ts';

/** Sends the web origin as Referer and the host's CSRF token, asked afresh for every request. */
export class CsrfTokenInterceptor implements QexInterceptor<string | null> {
  private static shared: CsrfTokenInterceptor | undefined;
  /** A build setting: fixed for the run, so read once rather than for every request. */
  private readonly webOrigin = qexSetting('QEX_WEB_ORIGIN');

  static get instance(): CsrfTokenInterceptor {
    CsrfTokenInterceptor.shared ??= new CsrfTokenInterceptor();
    return CsrfTokenInterceptor.shared;
  }

  lookUp(options: QexRequestOptions): Promise<string | null> {
    return NetworkPlatform.instance.fetchCsrfToken(requestUri(options));
  }

  onRequest(options: QexRequestOptions, token: string | null): void {
    options.headers.set('Referer', this.webOrigin);
    // No token still sets the header without a value, which every transport leaves out.
    options.headers.set('X-CSRFToken', token);
  }
}
