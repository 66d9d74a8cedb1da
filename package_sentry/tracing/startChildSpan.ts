import { type Span, startInactiveSpan } from '@sentry/browser';

/**
 * Starts a child span of `parent` named after its operation. A child of a finished transaction is
 * not recorded: the transaction has already been sent.
 */
export function startChildSpan(parent: Span, operation: string, startTime?: Date): Span {
  return startInactiveSpan({
    name: operation,
    op: operation,
    parentSpan: parent,
    ...(startTime !== undefined ? { startTime } : {}),
  });
}
