import type { Span } from '@sentry/browser';
import { ReportQueue } from '../capture/ReportQueue.ts';

export interface StartTransactionOptions {
  /** Milliseconds after which the transaction finishes by itself. */
  autoFinishAfter?: number;
  /** Set on the span as attributes, in the map's order. */
  datas?: Record<string, unknown>;
  /** A rate above 0 replaces the default traces sample rate for this transaction. */
  sampleRate?: number;
  startTimestamp?: Date;
  /** The sent event's tags, searchable at the error-report service. */
  tags?: Record<string, string>;
}

/**
 * One performance transaction of the error-report client, for code that should not speak to the
 * client directly. One object serves one transaction; make a new object for the next one. Before
 * the client has started (the first screen's time) there is no sampler to choose it, so nothing
 * is traced and `span` stays null.
 */
export class Transaction {
  /** The transaction of the last non-empty start, for callers that start child spans on it. */
  span: Span | null = null;

  startTransaction(name: string, operation: string, options: StartTransactionOptions = {}): void {
    if (name === '') return;
    this.span = ReportQueue.client?.startTransaction(name, operation, options) ?? null;
  }

  /** A child span of this transaction named after its operation; null when nothing is traced. */
  startChild(operation: string, startTime?: Date): Span | null {
    const client = ReportQueue.client;
    return this.span && client ? client.startChildSpan(this.span, operation, startTime) : null;
  }

  /**
   * Finishes the span; a span whose status was set keeps it, one without status is sent as "ok"
   * (the client's reading of an unset status). Finishing twice changes nothing. `endTimestamp`
   * is when the work ended, for a caller that learns of it afterwards; else now.
   */
  async finishTransaction(endTimestamp?: Date): Promise<void> {
    this.span?.end(endTimestamp);
  }
}
