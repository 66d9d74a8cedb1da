import { QexEnvChannel, QexUserChannel } from '@quorvel/core';
import { QexSentry } from '../sentry/sentryAdapter.ts';
import { ensureBinding } from './ensureBinding.ts';
import { run } from './run.tsx';

/** The entry point: start-up runs inside error reporting's guard. */
export function main(): Promise<void> {
  return QexSentry.init(
    run,
    () => QexEnvChannel.isRelease(),
    () => ensureBinding(),
    () => QexUserChannel.fetchCurrentUserId(),
  );
}
