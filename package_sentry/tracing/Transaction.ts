import type { Span } from '@sentry/browser';
import { CUSTOM_SAMPLE_RATE_KEY } from './CustomSampleRate.ts';
import { spanAttributeValue } from './spanAttributeValue.ts';
import { bindToScopeIfFree, startTransactionSpan } from './transactionSpan.ts';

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
 * client directly. One object serves one transaction; make a new object for the next one.
 */
export class Transaction {
  /** The transaction of the last non-empty start, for callers that start child spans on it. */
  span: Span | null = null;

  startTransaction(name: string, operation: string, options: StartTransactionOptions = {}): void {
    if (name === '') return;
    const { autoFinishAfter, datas = {}, sampleRate, startTimestamp, tags = {} } = options;
    const customRate = sampleRate !== undefined && sampleRate > 0 ? sampleRate : undefined;
    const span = startTransactionSpan(
      name,
      operation,
      customRate !== undefined ? { [CUSTOM_SAMPLE_RATE_KEY]: customRate } : {},
      startTimestamp,
      { tags },
    );
    this.span = span;
    for (const [key, value] of Object.entries(datas)) span.setAttribute(key, spanAttributeValue(value));
    if (autoFinishAfter !== undefined) setTimeout(() => span.end(), autoFinishAfter);
    bindToScopeIfFree(span);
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
