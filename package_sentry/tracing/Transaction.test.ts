/*
 * Runs Transaction against an in-memory client and checks the events that come out. A test that
 * looks at sent events starts a transaction, finishes it, awaits the client's flush and then reads
 * `sent('transaction')`. The test client samples at rate 1 unless a test passes its own sampler,
 * so these results do not depend on chance. Scope and report queue outlive a single test, hence
 * the reset after each one.
 */
import { getActiveSpan, spanToJSON, spanToStaticSpanJSON } from '@sentry/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SentryTestClient } from '../testing/SentryTestClient.ts';
import { CUSTOM_SAMPLE_RATE_KEY, customTracesSampler } from './CustomSampleRate.ts';
import { startChildSpan } from './startChildSpan.ts';
import { Transaction } from './Transaction.ts';

describe('Transaction', () => {
  // A span still bound to the scope would keep the next test's transaction from becoming the
  // active one, and fake timers left on would stall later waits.
  afterEach(() => {
    vi.useRealTimers();
    SentryTestClient.reset();
  });

  it('does nothing for an empty name, and finishing then completes at once', async () => {
    const sentry = new SentryTestClient();
    const transaction = new Transaction();
    transaction.startTransaction('', 'http');
    expect(transaction.span).toBeNull();
    await transaction.finishTransaction();
    await sentry.flush();
    expect(sentry.sent('transaction')).toEqual([]);
  });

  it('sends a transaction with its tags as the event’s tags, its data as attributes, and status ok', async () => {
    const sentry = new SentryTestClient();
    const transaction = new Transaction();
    const start = new Date(Date.now() - 5000);
    transaction.startTransaction('question error', 'data error', {
      tags: { question_id: '7', error_type: 'empty' },
      datas: { count: 3, extra: { a: 1 } },
      startTimestamp: start,
    });
    await transaction.finishTransaction();
    // The second finish must not send again; `more` being empty below proves that one event went
    // out.
    await transaction.finishTransaction();
    await sentry.flush();
    const [sent, ...more] = sentry.sent('transaction');
    expect(more).toEqual([]);
    expect(sent?.transaction).toBe('question error');
    expect(sent?.start_timestamp).toBeCloseTo(start.getTime() / 1000, 3);
    // A number stays a number, while the map `{ a: 1 }` arrives as the text `{"a":1}`, because
    // span attributes hold no maps.
    expect(sent?.contexts?.trace).toMatchObject({
      op: 'data error',
      status: 'ok',
      data: { count: 3, extra: '{"a":1}' },
    });
    expect(sent?.tags).toEqual({ question_id: '7', error_type: 'empty' });
    expect(sent?.contexts?.trace?.data).not.toHaveProperty('question_id');
  });

  it('keeps a status that was set before finishing', async () => {
    const sentry = new SentryTestClient();
    const transaction = new Transaction();
    transaction.startTransaction('/api', 'http');
    // Code 2 is the error status, and its message is what the trace reports as the status.
    transaction.span?.setStatus({ code: 2, message: 'not_found' });
    await transaction.finishTransaction();
    await sentry.flush();
    expect(sentry.sent('transaction')[0]?.contexts?.trace?.status).toBe('not_found');
  });

  it.each([
    { sampleRate: 0.5, rate: 0.5 },
    { sampleRate: 0, rate: 0.01 },
    { sampleRate: -1, rate: 0.01 },
    { sampleRate: undefined, rate: 0.01 },
  ])('is sampled with $rate for the custom rate $sampleRate', ({ sampleRate, rate }) => {
    // The spy wraps the real sampler, so its return value can be checked directly; whether a
    // transaction is sent at 0.5 or 0.01 would be random.
    const tracesSampler = vi.fn(customTracesSampler);
    new SentryTestClient({ tracesSampler });
    new Transaction().startTransaction('/api', 'http', sampleRate === undefined ? {} : { sampleRate });
    expect(tracesSampler).toHaveBeenCalledOnce();
    expect(tracesSampler.mock.results[0]?.value).toBe(rate);
    const attributes = tracesSampler.mock.calls[0]?.[0].attributes ?? {};
    // For 0, -1 and undefined the attribute must be absent altogether, not merely ignored by the
    // sampler.
    expect(CUSTOM_SAMPLE_RATE_KEY in attributes).toBe(rate === 0.5);
  });

  it('finishes by itself after the auto-finish time', async () => {
    // Fake timers go in before the start, since the auto-finish timer is set there.
    vi.useFakeTimers();
    new SentryTestClient();
    const transaction = new Transaction();
    transaction.startTransaction('question error', 'data error', { autoFinishAfter: 1000 });
    const span = transaction.span;
    if (!span) throw new Error('no span');
    vi.advanceTimersByTime(999);
    expect(spanToJSON(span).end_timestamp).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(spanToJSON(span).end_timestamp).toBeDefined();
  });

  it('becomes the scope span only when the scope holds none', async () => {
    new SentryTestClient();
    const first = new Transaction();
    first.startTransaction('first', 'http');
    expect(getActiveSpan()).toBe(first.span);
    const second = new Transaction();
    second.startTransaction('second', 'http');
    expect(getActiveSpan()).toBe(first.span);
    if (!second.span) throw new Error('no span');
    // Without a parent, the second is a transaction of its own although the first is active.
    expect(spanToStaticSpanJSON(second.span).parent_span_id).toBeUndefined();
    await first.finishTransaction();
    expect(getActiveSpan()).toBeUndefined();
  });

  it('sends child spans started on the span with the transaction', async () => {
    const sentry = new SentryTestClient();
    const transaction = new Transaction();
    transaction.startTransaction('/api', 'http');
    if (!transaction.span) throw new Error('no span');
    // The child starts while its parent still records; after the finish it would be a span that
    // records nothing.
    startChildSpan(transaction.span, 'connection stage').end();
    await transaction.finishTransaction();
    await sentry.flush();
    const spans = sentry.sent('transaction')[0]?.spans ?? [];
    expect(spans.map((span) => [span.op, span.description])).toEqual([
      ['connection stage', 'connection stage'],
    ]);
  });

  // No client is made here, so the start leaves `span` null and the later calls must cope with
  // that.
  it('traces nothing before error reporting has started', async () => {
    const transaction = new Transaction();
    transaction.startTransaction('/api', 'http', { tags: { a: 'b' } });
    expect(transaction.span).toBeNull();
    expect(transaction.startChild('connection stage')).toBeNull();
    await transaction.finishTransaction();
  });
});
