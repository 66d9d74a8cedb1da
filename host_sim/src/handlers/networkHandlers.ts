/*
 * Serves the module's network calls from the settings and from one cookie jar that lives as long
 * as the registration, so cookies survive a reload of the module and go only on logout or by
 * expiry. Saved response cookies enter the jar under their response address, and later requests
 * get back those that match.
 */
import type { CodecArgs } from '@quorvel/core-platform-interface';
import { CookieJar } from 'tough-cookie';
import type { HostContext } from '../HostContext.ts';

function text(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new TypeError(`${what} must be a text`);
  return value;
}

/**
 * The network channel with a real cookie store: domain, path, expiry and secure rules are
 * those of RFC 6265, kept by a well-tried cookie jar rather than by hand.
 */
export function registerNetworkHandlers(context: HostContext): CookieJar {
  const { channels, settings } = context;
  // With no store given the jar keeps cookies in memory, which the Sync calls below rely on.
  const jar = new CookieJar(undefined, { rejectPublicSuffixes: false, allowSpecialUseDomain: true });
  channels.register('com.quorvel.app/network', {
    // An empty setting is answered as undefined, not as an empty text.
    fetchProxy: () => settings.proxy || undefined,
    fetchUserAgent: () => settings.userAgent || undefined,
    fetchCsrfToken: () => settings.csrfToken || undefined,
    loadCookieForRequest: (args: CodecArgs) =>
      jar.getSetCookieStringsSync(text(args, 'the request address'), { sort: true }),
    saveCookieFromResponse: (args: CodecArgs) => {
      // Arguments that are no map become an empty one, so they fail at the uri check below with a
      // clear TypeError.
      const map = (typeof args === 'object' && args !== null && !Array.isArray(args) ? args : {}) as Record<
        string,
        unknown
      >;
      const uri = text(map.uri, 'uri');
      const cookies = Array.isArray(map.cookies) ? map.cookies : [];
      for (const cookie of cookies) {
        // Each cookie has its own try, so one refused or non-text entry is noted and the rest are
        // still saved.
        try {
          jar.setCookieSync(text(cookie, 'a cookie'), uri, { ignoreError: false });
        } catch (error) {
          context.note(
            `cookie refused for ${uri}: ${error instanceof Error ? error.message : String(error)}`,
          );
        }
      }
      return null;
    },
    handleLogout: (args: CodecArgs) => {
      context.note(`logout requested: ${JSON.stringify(args)}`);
      jar.removeAllCookiesSync();
      return null;
    },
  });
  return jar;
}
