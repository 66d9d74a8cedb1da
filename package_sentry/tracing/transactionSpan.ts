import { getActiveSpan, type Span, setActiveSpanInBrowser, startInactiveSpan } from '@sentry/browser';
import type { SpanAttributes, SpanTimeInput } from '@sentry/core';

/** Starts a transaction of its own: never a child of whatever span happens to be active. */
export function startTransactionSpan(
  name: string,
  operation: string,
  attributes: SpanAttributes,
  startTime?: SpanTimeInput,
): Span {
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
  if (!getActiveSpan()) setActiveSpanInBrowser(span);
}
