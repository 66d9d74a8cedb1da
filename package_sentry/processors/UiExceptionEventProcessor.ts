import type { Event, EventHint } from '@sentry/core';
import type { UiEventProcessor } from '../options/UiEventProcessor.ts';
import { NetworkImageLoadException } from '../ui/NetworkImageLoadException.ts';

/** A failed network image becomes an event with the image's request and the server's status. */
export class UiExceptionEventProcessor implements UiEventProcessor {
  process(event: Event, hint: EventHint): Event {
    const error = hint.originalException;
    if (!(error instanceof NetworkImageLoadException)) return event;
    return {
      ...event,
      request: event.request ?? { url: error.uri },
      contexts: {
        ...event.contexts,
        response: event.contexts?.response ?? { type: 'response', status_code: error.statusCode },
      },
    };
  }
}
