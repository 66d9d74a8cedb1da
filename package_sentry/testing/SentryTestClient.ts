import { BrowserClient, defaultStackParser, type Event, setCurrentClient } from '@sentry/browser';
import { type Envelope, getMainCarrier, type Transport } from '@sentry/core';
import { ReportQueue } from '../capture/ReportQueue.ts';
import * as reportingClient from '../client.ts';

type BrowserClientOptions = ConstructorParameters<typeof BrowserClient>[0];

/**
 * A started error-report client whose transport keeps every envelope in memory, for tests of code
 * that records events, breadcrumbs and transactions.
 */
export class SentryTestClient {
  readonly envelopes: Envelope[] = [];
  readonly client: BrowserClient;

  constructor(options: Partial<BrowserClientOptions> = {}) {
    SentryTestClient.reset();
    const transport = (): Transport => ({
      send: (envelope) => {
        this.envelopes.push(envelope);
        return Promise.resolve({ statusCode: 200 });
      },
      flush: () => Promise.resolve(true),
    });
    this.client = new BrowserClient({
      dsn: 'http://public@127.0.0.1:9/1',
      integrations: [],
      stackParser: defaultStackParser,
      tracesSampleRate: 1,
      traceLifecycle: 'static',
      ...options,
      transport,
    });
    setCurrentClient(this.client);
    this.client.init();
    ReportQueue.start(reportingClient);
  }

  /** The events of the given item type ("event" or "transaction") that were sent so far. */
  sent(type: 'event' | 'transaction'): Event[] {
    const events: Event[] = [];
    for (const [, items] of this.envelopes) {
      for (const [header, payload] of items) if (header.type === type) events.push(payload as Event);
    }
    return events;
  }

  async flush(): Promise<void> {
    await this.client.flush(1000);
  }

  /** Forgets the current client, every scope and every kept report: all is fresh on next use. */
  static reset(): void {
    delete getMainCarrier().__SENTRY__;
    ReportQueue.reset();
  }
}
