import {
  type BrowserOptions,
  breadcrumbsIntegration,
  browserSessionIntegration,
  consoleIntegration,
  cultureContextIntegration,
  dedupeIntegration,
  eventFiltersIntegration,
  functionToStringIntegration,
  httpContextIntegration,
  linkedErrorsIntegration,
} from '@sentry/browser';
import { redactBreadcrumb, redactEvent } from '../redaction/Redaction.ts';
import type { SentryUiOptions } from './SentryUiOptions.ts';
import { uiEventProcessorsIntegration } from './UiEventProcessorsIntegration.ts';

/**
 * The client's own integrations in use, named one by one so that nothing else is bundled.
 * Its handlers of uncaught errors are not among them: those reach the guarded zone's handlers
 * (the zone is the one place that captures them). Sessions follow the option.
 */
function clientIntegrations(options: SentryUiOptions) {
  return [
    eventFiltersIntegration(),
    functionToStringIntegration(),
    breadcrumbsIntegration(),
    consoleIntegration(),
    linkedErrorsIntegration(),
    dedupeIntegration(),
    httpContextIntegration(),
    cultureContextIntegration(),
    ...(options.enableAutoSessionTracking ? [browserSessionIntegration()] : []),
  ];
}

/** The options the client starts with. Secrets are filtered last, just before anything leaves. */
export function toBrowserOptions(options: SentryUiOptions): BrowserOptions {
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
    integrations: [uiEventProcessorsIntegration(options), ...clientIntegrations(options)],
    beforeSend: redactEvent,
    beforeSendTransaction: redactEvent,
    beforeBreadcrumb: redactBreadcrumb,
    _metadata: { sdk: options.sdk },
  };
}
