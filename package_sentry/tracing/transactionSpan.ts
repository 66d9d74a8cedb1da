import {
  getActiveSpan,
  type Span,
  setActiveSpanInBrowser,
  startInactiveSpan,
  withScope,
} from '@sentry/browser';
import {
  hasSpansEnabled,
  SentryNonRecordingSpan,
  type SpanAttributes,
  type SpanTimeInput,
} from '@sentry/core';

/** What a span is without tracing: it records nothing, so one serves every caller. */
export const NOT_RECORDING_SPAN: Span = new SentryNonRecordingSpan();

/** What a transaction's event carries beyond its span's attributes. */
export interface TransactionEventExtras {
  /** The event's tags, which the error-report service indexes for search. */
  tags?: Record<string, string>;
  /** Entries of the event's trace data as they are (span attributes hold only primitives). */
  data?: Record<string, unknown>;
}

/**
 * Starts a transaction of its own: never a child of whatever span happens to be active. It is
 * started in a scope of its own, whose tags and data only its event receives when it is sent.
 * Without tracing nothing is ever sent, so the span records nothing and costs no copy of the
 * scope (the traffic monitor starts several per request).
 */
export function startTransactionSpan(
  name: string,
  operation: string,
  attributes: SpanAttributes,
  startTime?: SpanTimeInput,
  { tags = {}, data = {} }: TransactionEventExtras = {},
): Span {
  if (!hasSpansEnabled()) return NOT_RECORDING_SPAN;
  return withScope((scope) => {
    scope.setTags(tags);
    if (Object.keys(data).length > 0) {
      scope.addEventProcessor((event) => {
        if (event.type !== 'transaction') return event;
        const trace = event.contexts?.trace;
        if (trace) trace.data = { ...trace.data, ...data };
        return event;
      });
    }
    return startInactiveSpan({
      name,
      op: operation,
      parentSpan: null,
      attributes,
      ...(startTime !== undefined ? { startTime } : {}),
    });
  });
}

/** The span becomes the scope's span unless the scope already holds one; it leaves when it ends. */
export function bindToScopeIfFree(span: Span): void {
  if (hasSpansEnabled() && !getActiveSpan()) setActiveSpanInBrowser(span);
}
