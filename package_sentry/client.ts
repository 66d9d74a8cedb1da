/**
 * The error-report client and what the app tells it, in a chunk of its own: it is fetched and
 * started after the first screen, and until then `ReportQueue` keeps what happens.
 */
import { addBreadcrumb, type Breadcrumb, captureException, setUser, withScope } from '@sentry/browser';
import { configureOptions } from './options/configureOptions.ts';
import { SentryUi } from './SentryUi.ts';

export { NavigationTracing } from './navigation/NavigationTracing.ts';
export { startChildSpan } from './tracing/startChildSpan.ts';
export { startTransaction } from './tracing/startTransaction.ts';

/** What a capture says of its error (its mechanism, and the event's level and contexts). */
export type CaptureHint = NonNullable<Parameters<typeof captureException>[1]>;

/** Starts the client with the app's settings and the app layer's integrations. */
export function startReporting(isRelease: boolean): Promise<void> {
  return SentryUi.init((options) => configureOptions(options, isRelease));
}

/** Captures an error that happened at `at` (seconds), perhaps before the client started. */
export function captureAt(error: unknown, hint: CaptureHint, at: number): void {
  withScope((scope) => {
    scope.addEventProcessor((event) => (event.type === undefined ? { ...event, timestamp: at } : event));
    captureException(error, hint);
  });
}

/** Leaves a breadcrumb with the time it happened. */
export function addBreadcrumbAt(breadcrumb: Breadcrumb, at: number): void {
  addBreadcrumb({ ...breadcrumb, timestamp: at });
}

export function setUserId(id: string): void {
  setUser({ id });
}
