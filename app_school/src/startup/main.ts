import { AppLifecycle, closeOnHostBackWithoutRouter, QexEnvChannel, QexUserChannel } from '@quorvel/core';
import { isReleaseBundle } from '@quorvel/core-platform-interface';
import { QexSentry } from '@quorvel/sentry';
import { ensureBinding } from './ensureBinding.ts';
import { run } from './run.tsx';
import { startupCall } from './StartupFailure.ts';
import { StartupGuard } from './StartupGuard.tsx';

/** The entry point: start-up runs inside error reporting's guarded zone. */
export function main(): void {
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
