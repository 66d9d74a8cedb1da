import type { Event, EventHint } from '@sentry/core';

/** An event processor of the app layer: answers the event, a changed copy, or null to drop it. */
export interface UiEventProcessor {
  process(event: Event, hint: EventHint): Event | null | PromiseLike<Event | null>;
}
