import { QexAppRouter, QexEnvChannel, QexUserChannel } from '@quorvel/core';
import { QexSentry } from '@quorvel/sentry';
import { startRouteFromAddress } from '../startRoute.ts';
import { ensureBinding } from './ensureBinding.ts';
import { moduleRouteTables } from './moduleRouteTables.ts';
import { run } from './run.tsx';

/** The entry point: start-up runs inside error reporting's guarded zone. */
export function main(): void {
  // The start module's pages are fetched while start-up talks to the host, not after it.
  QexAppRouter.preloadStartPages(moduleRouteTables(), startRouteFromAddress(window.location.search));
  QexSentry.init(
    run,
    () => QexEnvChannel.isRelease(),
    () => ensureBinding(),
    () => QexUserChannel.fetchCurrentUserId(),
  );
}
