import { getActiveSpan, type Span, setActiveSpanInBrowser, startInactiveSpan } from '@sentry/browser';
import {
  hasSpansEnabled,
  SentryNonRecordingSpan,
  type SpanAttributes,
  type SpanTimeInput,
} from '@sentry/core';

/** What a span is without tracing: it records nothing, so one serves every caller. */
export const NOT_RECORDING_SPAN: Span = new SentryNonRecordingSpan();

/**
 * Starts a transaction of its own: never a child of whatever span happens to be active. Without
 * tracing nothing is ever sent, so the span records nothing and costs no copy of the scope (the
 * traffic monitor starts several per request).
 */
export function startTransactionSpan(
  name: string,
  operation: string,
  attributes: SpanAttributes,
  startTime?: SpanTimeInput,
): Span {
  if (!hasSpansEnabled()) return NOT_RECORDING_SPAN;
  return startInactiveSpan({
    name,
    op: operation,
    parentSpan: null,
    attributes,
    ...(startTime !== undefined ? { startTime } : {}),
  });
}

/** The span becomes the scope's span unless the scope already holds one; it leaves when it ends. */
export function bindToScopeIfFree(span: Span): void {
  if (hasSpansEnabled() && !getActiveSpan()) setActiveSpanInBrowser(span);
}
