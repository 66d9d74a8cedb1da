/*
 * Turns a transaction's options into a running span: tags and rate go in at the start, data
 * follows as attributes, and the scope takes the span last.
 */
import type { Span } from '@sentry/browser';
import { CUSTOM_SAMPLE_RATE_KEY } from './CustomSampleRate.ts';
import { spanAttributeValue } from './spanAttributeValue.ts';
import type { StartTransactionOptions } from './Transaction.ts';
import { bindToScopeIfFree, startTransactionSpan } from './transactionSpan.ts';

/** Starts a named transaction with the given options and makes it the scope's span if it is free. */
export function startTransaction(name: string, operation: string, options: StartTransactionOptions): Span {
  const { autoFinishAfter, datas = {}, sampleRate, startTimestamp, tags = {} } = options;
  // The sampler decides while the span starts, so the rate must be a starting attribute. With 0 or
  // -1 none is added, and `customTracesSampler` answers 0.01.
  const customRate = sampleRate !== undefined && sampleRate > 0 ? sampleRate : undefined;
  const span = startTransactionSpan(
    name,
    operation,
    customRate !== undefined ? { [CUSTOM_SAMPLE_RATE_KEY]: customRate } : {},
    startTimestamp,
    { tags },
  );
  for (const [key, value] of Object.entries(datas)) span.setAttribute(key, spanAttributeValue(value));
  // An earlier finish leaves this timer running; ending the span again then changes nothing.
  if (autoFinishAfter !== undefined) setTimeout(() => span.end(), autoFinishAfter);
  bindToScopeIfFree(span);
  return span;
}
