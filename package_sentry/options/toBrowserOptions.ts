import { type BrowserOptions, getDefaultIntegrations } from '@sentry/browser';
import { redactBreadcrumb, redactEvent } from '../redaction/Redaction.ts';
import type { SentryUiOptions } from './SentryUiOptions.ts';
import { uiEventProcessorsIntegration } from './UiEventProcessorsIntegration.ts';

/**
 * The client's integrations that this app leaves out: uncaught errors reach the guarded zone's
 * handlers instead (the zone is the one place that captures them), and sessions follow the option.
 */
function leftOut(options: SentryUiOptions): Set<string> {
  const names = new Set(['GlobalHandlers', 'BrowserApiErrors']);
  if (!options.enableAutoSessionTracking) names.add('BrowserSession');
  return names;
}

/** The options the client starts with. Secrets are filtered last, just before anything leaves. */
export function toBrowserOptions(options: SentryUiOptions): BrowserOptions {
  const excluded = leftOut(options);
  const clientIntegrations = getDefaultIntegrations({}).filter(({ name }) => !excluded.has(name));
  return {
    dsn: options.dsn,
    release: options.release,
    environment: options.environment,
    dist: options.dist,
    debug: options.debug,
    sampleRate: options.sampleRate,
    tracesSampleRate: options.tracesSampleRate,
    tracesSampler: options.tracesSampler,
    // Transactions with their child spans and measurements, as the error-report service keeps them.
    traceLifecycle: 'static',
    attachStacktrace: options.attachStacktrace,
    // Without default personal data: no user details, address or cookies are collected.
    ...(options.sendDefaultPii ? {} : { dataCollection: { userInfo: false, cookies: false } }),
    sendClientReports: options.sendClientReports,
    ...(options.transport ? { transport: options.transport } : {}),
    defaultIntegrations: false,
    integrations: [uiEventProcessorsIntegration(options), ...clientIntegrations],
    beforeSend: redactEvent,
    beforeSendTransaction: redactEvent,
    beforeBreadcrumb: redactBreadcrumb,
    _metadata: { sdk: options.sdk },
  };
}
