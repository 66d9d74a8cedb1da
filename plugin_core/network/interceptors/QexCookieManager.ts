import { Cookie, CookieFormatError, LogPlatform, NetworkPlatform } from '@quorvel/core-platform-interface';
import { AxiosHeaders, type AxiosHeaderValue, type AxiosResponse } from 'axios';
import type { QexHttpFailure } from '../QexHttpFailure.ts';
import { type QexRequestOptions, requestUri } from '../QexRequestOptions.ts';
import type { QexInterceptor } from './QexInterceptor.ts';

const INVALID_VALUE = '_invalid_';

/** Joins the host's cookie store to every request, and hands every response's cookies back to it. */
export class QexCookieManager implements QexInterceptor<Cookie[]> {
  private static shared: QexCookieManager | undefined;

  static get instance(): QexCookieManager {
    QexCookieManager.shared ??= new QexCookieManager();
    return QexCookieManager.shared;
  }

  static getCookies(cookies: readonly Cookie[]): string {
    return cookies.map((cookie) => `${cookie.name}=${cookie.value}`).join('; ');
  }

  lookUp(options: QexRequestOptions): Promise<Cookie[]> {
    return NetworkPlatform.instance.loadCookieForRequest(requestUri(options));
  }

  /**
   * `loaded`: the look-up's answer; a step that runs this one inside its own looks them up here.
   * With the answer given there is nothing to wait for, and no promise.
   */
  onRequest(options: QexRequestOptions, loaded?: Cookie[]): void | Promise<void> {
    if (!loaded) return this.lookUp(options).then((cookies) => setCookieHeader(options, cookies));
    setCookieHeader(options, loaded);
    return undefined;
  }

  onResponse(response: AxiosResponse): void {
    // The caller does not wait for the host to store them.
    if (setCookieValues(response)) void this._saveCookies(response);
  }

  async onError(failure: QexHttpFailure): Promise<void> {
    await this._saveCookies(failure.response);
  }

  async _saveCookies(response: AxiosResponse | undefined): Promise<void> {
    const values = response && setCookieValues(response);
    if (!values) return;
    const cookies: Cookie[] = [];
    for (const value of Array.isArray(values) ? values : [String(values)]) {
      try {
        cookies.push(Cookie.fromSetCookieValue(value));
      } catch (error) {
        // The name only: a cookie's value is a session secret.
        const name = error instanceof CookieFormatError ? error.cookieName : '(unreadable)';
        LogPlatform.instance.loge('qex_network', `error when cookie parse. ${name}`);
      }
    }
    await NetworkPlatform.instance.saveCookieFromResponse(requestUri(response.config), cookies);
  }
}

/** Sets the cookie header to the cookies that are not marked expired; none sets no header. */
function setCookieHeader(options: QexRequestOptions, loaded: readonly Cookie[]): void {
  const now = Date.now();
  const cookies = loaded.filter(
    (cookie) => !(cookie.value === INVALID_VALUE && cookie.expires && cookie.expires.getTime() <= now),
  );
  if (cookies.length > 0) options.headers.set('cookie', QexCookieManager.getCookies(cookies));
}

function setCookieValues(response: AxiosResponse): AxiosHeaderValue | undefined {
  // The transports' headers are AxiosHeaders already: no copy is needed to read them.
  const headers =
    response.headers instanceof AxiosHeaders
      ? response.headers
      : AxiosHeaders.from(response.headers as AxiosHeaders);
  return headers.get('set-cookie') || undefined;
}
