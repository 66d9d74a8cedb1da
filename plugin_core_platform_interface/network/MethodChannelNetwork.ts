/*
 * Forwards network calls to the host over one method channel and checks the replies that carry a
 * value. Cookies cross as Set-Cookie texts: `Cookie` parses them on the way in and its `toString`
 * writes them on the way out. The CSRF token and the value of each parsed cookie are handed to
 * `SecretValues` before the caller receives them. Loading the module registers this class as the
 * default of the `NetworkPlatform` slot.
 */
import { HostReplies } from '../channel/HostReplies.ts';
import { LogPlatform } from '../channel/LogPlatform.ts';
// The log's default implementation must be registered wherever this module is used.
import '../channel/MethodChannelLog.ts';
import { MethodChannel } from '../channel/MethodChannel.ts';
import { SecretValues } from '../security/SecretValues.ts';
import { Cookie, CookieFormatError } from './Cookie.ts';
import { NetworkPlatform } from './NetworkPlatform.ts';

export class MethodChannelNetwork extends NetworkPlatform {
  readonly channel = new MethodChannel('com.quorvel.app/network');

  constructor() {
    super();
  }

  async fetchProxy(): Promise<string | null> {
    return HostReplies.optionalText(await this.channel.invokeMethod('fetchProxy'), 'fetchProxy');
  }

  async fetchUserAgent(): Promise<string | null> {
    return HostReplies.optionalText(await this.channel.invokeMethod('fetchUserAgent'), 'fetchUserAgent');
  }

  async fetchCsrfToken(uri: string): Promise<string | null> {
    const token = HostReplies.optionalText(
      await this.channel.invokeMethod('fetchCsrfToken', uri),
      'fetchCsrfToken',
    );
    SecretValues.add(token);
    return token;
  }

  async loadCookieForRequest(uri: string): Promise<Cookie[]> {
    const texts = HostReplies.optionalList(
      await this.channel.invokeMethod('loadCookieForRequest', uri),
      'loadCookieForRequest',
    );
    const cookies: Cookie[] = [];
    for (const text of texts ?? []) {
      // The `try` sits inside the loop, so a malformed text costs only its own cookie and the
      // others are still returned. A reply of the wrong shape is checked before the loop, and that
      // error reaches the caller.
      try {
        // Thrown to reach the `catch` below: an entry of 42 is logged as `(no name): not a text
        // but number`.
        if (typeof text !== 'string')
          throw new CookieFormatError('(no name)', `not a text but ${typeof text}`);
        const cookie = Cookie.fromSetCookieValue(text);
        SecretValues.add(cookie.value);
        cookies.push(cookie);
      } catch (error) {
        // The log names the cookie and the reason only: a cookie's value is a session secret.
        const reason = error instanceof CookieFormatError ? error.message : 'unreadable';
        LogPlatform.instance.loge('QexNetworkPlatform', `invalidate cookie: ${reason}`);
      }
    }
    return cookies;
  }

  async saveCookieFromResponse(uri: string, cookies: readonly Cookie[]): Promise<void> {
    await this.channel.invokeMethod('saveCookieFromResponse', {
      uri,
      cookies: cookies.map((cookie) => cookie.toString()),
    });
  }

  async handleLogout(statusCode: number, msg: string): Promise<void> {
    await this.channel.invokeMethod('handleLogout', { statusCode, msg });
  }
}

NetworkPlatform.slot.registerDefault(() => new MethodChannelNetwork());
