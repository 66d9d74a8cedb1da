import {
  BrowserClient,
  type BrowserOptions,
  defaultStackParser,
  makeFetchTransport,
  normalizeStringifyValue,
} from '@sentry/browser';
import {
  _INTERNAL_captureOptionsSetByUser,
  type Client,
  getIntegrationsToSetup,
  initAndBind,
  setNormalizeStringifier,
  stackParserFromStackParserOptions,
} from '@sentry/core';

/**
 * Starts the browser client with exactly the integrations the options list. The library's
 * `init` would build (and so bundle) every default integration only for this app to leave
 * most of them out, and checks for browser extensions and tunnels, which a WebView never has.
 */
export function startBrowserClient(browserOptions: BrowserOptions): Client | undefined {
  const options = _INTERNAL_captureOptionsSetByUser(browserOptions);
  setNormalizeStringifier(normalizeStringifyValue);
  return initAndBind(BrowserClient, {
    ...options,
    // Only a plain tunnel address; this app sends straight to the DSN.
    tunnel: typeof options.tunnel === 'string' ? options.tunnel : undefined,
    stackParser: stackParserFromStackParserOptions(options.stackParser ?? defaultStackParser),
    integrations: getIntegrationsToSetup({ integrations: options.integrations, defaultIntegrations: false }),
    transport: options.transport ?? makeFetchTransport,
  });
}
