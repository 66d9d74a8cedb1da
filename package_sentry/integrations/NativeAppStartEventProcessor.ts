import type { Event } from '@sentry/core';
import type { SentryNative } from '../native/SentryNative.ts';
import type { UiEventProcessor } from '../options/UiEventProcessor.ts';

/** An app start longer than this is no real start (the app waited in the background). */
const MAX_APP_START_MILLIS = 60_000;

/** Adds the app start, from the host's start to the first drawn frame, to the first transaction after that frame. */
export class NativeAppStartEventProcessor implements UiEventProcessor {
  constructor(private readonly native: SentryNative) {}

  async process(event: Event): Promise<Event> {
    const end = this.native.appStartEnd;
    if (!end || event.type !== 'transaction' || this.native.didFetchAppStart) return event;
    const start = await this.native.fetchNativeAppStart();
    if (!start) return event;
    const value = end.getTime() - Math.trunc(start.appStartTime);
    // A start that ends before it began comes from a wrong clock and measures nothing.
    if (value < 0 || value >= MAX_APP_START_MILLIS) return event;
    const name = start.isColdStart ? 'app_start_cold' : 'app_start_warm';
    return { ...event, measurements: { ...event.measurements, [name]: { value, unit: 'millisecond' } } };
  }
}
