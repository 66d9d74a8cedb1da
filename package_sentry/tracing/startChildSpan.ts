import { type Span, startInactiveSpan } from '@sentry/browser';
import { NOT_RECORDING_SPAN } from './transactionSpan.ts';

/**
 * Starts a child span of `parent` named after its operation. A child of a finished transaction is
 * not recorded: the transaction has already been sent. A child of a transaction that records
 * nothing (not sampled, or no tracing) records nothing either, without copying the scope.
 */
export function startChildSpan(parent: Span, operation: string, startTime?: Date): Span {
  if (!parent.isRecording()) return NOT_RECORDING_SPAN;
  return startInactiveSpan({
    name: operation,
    op: operation,
    parentSpan: parent,
    ...(startTime !== undefined ? { startTime } : {}),
  });
}
