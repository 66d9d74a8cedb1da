import { QexEnvChannel, QexUserChannel } from '@quorvel/core';
import { QexSentry } from '@quorvel/sentry';
import { ensureBinding } from './ensureBinding.ts';
import { run } from './run.tsx';

/** The entry point: start-up runs inside error reporting's guarded zone. */
export function main(): void {
  QexSentry.init(
    run,
    () => QexEnvChannel.isRelease(),
    () => ensureBinding(),
    () => QexUserChannel.fetchCurrentUserId(),
  );
}
