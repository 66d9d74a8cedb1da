/*
 * Supplies the two ends of the app start measurement. At install it asks the scheduler binding for
 * a callback after the next frame and stores the time it is given on the shared `SentryNative`
 * object, where the queued event processor later reads it as the end of the start.
 */
import type { Client } from '@sentry/core';
import type { SentryNative } from '../native/SentryNative.ts';
import { recordIntegration } from '../options/recordIntegration.ts';
import type { SentryUiOptions } from '../options/SentryUiOptions.ts';
import type { UiIntegration } from '../options/UiIntegration.ts';
import type { SchedulerBinding } from '../ui/WidgetsBinding.ts';
import { NativeAppStartEventProcessor } from './NativeAppStartEventProcessor.ts';

/** Notes when the first frame was drawn and measures the app start on the first transaction. */
export class NativeAppStartIntegration implements UiIntegration {
  readonly name = 'nativeAppStartIntegration';

  constructor(
    private readonly native: SentryNative,
    private readonly schedulerBinding: () => SchedulerBinding | null,
  ) {}

  call(_client: Client, options: SentryUiOptions): void {
    const binding = this.schedulerBinding();
    // The binding is looked up once, here, so it must exist by now. Without it this class sets no
    // end time, and the processor passes events through while there is none.
    if (binding) {
      binding.addPostFrameCallback((drawnAt) => {
        this.native.appStartEnd = drawnAt;
      });
    } else {
      options.diagnosticLog.log('debug', "Scheduler binding is null. Can't auto detect app start time.");
    }
    options.eventProcessors.push(new NativeAppStartEventProcessor(this.native));
    recordIntegration(options, this.name);
  }

  close(): void {}
}
