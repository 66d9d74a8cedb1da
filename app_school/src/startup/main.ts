import {
  AppLifecycle,
  closeOnHostBackWithoutRouter,
  QexAppRouter,
  QexEnvChannel,
  QexUserChannel,
} from '@quorvel/core';
import { isReleaseBundle } from '@quorvel/core-platform-interface';
import { QexSentry } from '@quorvel/sentry';
import { startRouteFromAddress } from '../startRoute.ts';
import { ensureBinding } from './ensureBinding.ts';
import { moduleRouteTables } from './moduleRouteTables.ts';
import { run } from './run.tsx';
import { startupCall } from './StartupFailure.ts';
import { StartupGuard } from './StartupGuard.tsx';

/** The entry point: start-up runs inside error reporting's guarded zone. */
export function main(): void {
  // The start module's pages are fetched while start-up talks to the host, not after it.
  QexAppRouter.preloadStartPages(moduleRouteTables(), startRouteFromAddress(window.location.search));
  // Both answer the host from the first moment, before any start-up call and whatever its fate.
  closeOnHostBackWithoutRouter();
  void AppLifecycle.instance;
  const guard = new StartupGuard(isReleaseBundle());
  QexSentry.init(
    guard.step(run),
    guard.step(async () => {
      const isRelease = await startupCall('com.quorvel.app/env', 'isRelease', () =>
        QexEnvChannel.isRelease(),
      );
      guard.noteRelease(isRelease);
      return isRelease;
    }),
    guard.step(() => ensureBinding()),
    guard.step(() =>
      startupCall('com.quorvel.app/user', 'fetchCurrentUserId', () => QexUserChannel.fetchCurrentUserId()),
    ),
  );
}
