import type { Event, EventHint } from '@sentry/browser';
import type { Integration } from '@sentry/core';
import type { SentryUiOptions } from './SentryUiOptions.ts';

/**
 * Runs the app layer's event processors in their list order (the client promises no order among
 * its own processors). A processor that fails is logged and skipped; one that answers null drops
 * the event.
 */
export function uiEventProcessorsIntegration(options: SentryUiOptions): Integration {
  return {
    name: 'QexEventProcessors',
    async processEvent(event: Event, hint: EventHint): Promise<Event | null> {
      let current: Event = event;
      for (const processor of options.eventProcessors) {
        try {
          const next = await (typeof processor === 'function'
            ? processor(current, hint)
            : processor.process(current, hint));
          if (next === null) return null;
          current = next;
        } catch (error) {
          options.diagnosticLog.log('error', 'An event processor failed', error);
        }
      }
      return current;
    },
  };
}
