/*
 * Calls the observer as a navigator would and checks three results: the breadcrumbs on the
 * isolation scope, the transactions the test client sent, and the calls that reached the fake
 * host. Fake timers hold the clock still until a test advances it, so the three-second limit can
 * be checked to the millisecond. Client, host and shared native instance are rebuilt around each
 * test, since all three keep state.
 */
import { FakeHost } from '@quorvel/core-platform-interface/testing';
import { type Event, getActiveSpan, getIsolationScope } from '@sentry/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SentryNative } from '../native/SentryNative.ts';
import { SentryNativeChannel, sentryNativeMethodChannel } from '../native/SentryNativeChannel.ts';
import { DiagnosticLog } from '../options/DiagnosticLog.ts';
import { SentryTestClient } from '../testing/SentryTestClient.ts';
import { startChildSpan } from '../tracing/startChildSpan.ts';
import { SentryNavigatorObserver } from './SentryNavigatorObserver.ts';

const CHANNEL = 'com.quorvel.app/sentry';

function breadcrumbs() {
  // The timestamp is left out so that the expected breadcrumbs can be compared whole.
  return getIsolationScope()
    .getScopeData()
    .breadcrumbs.map(({ category, type, level, data }) => ({
      category,
      type,
      level,
      data,
    }));
}

describe('SentryNavigatorObserver', () => {
  let host: FakeHost;
  let sentry: SentryTestClient;
  let observer: SentryNavigatorObserver;
  beforeEach(() => {
    vi.useFakeTimers();
    host = new FakeHost();
    host
      .on(CHANNEL, 'beginNativeFrames', () => null)
      .on(CHANNEL, 'endNativeFrames', () => ({ totalFrames: 120, slowFrames: 3, frozenFrames: 1 }));
    SentryNative.instance.nativeChannel(
      new SentryNativeChannel(sentryNativeMethodChannel(), new DiagnosticLog()),
    );
    // The integration list has to exist, even if empty: the tracing adds its name to a present
    // list and does not create one.
    sentry = new SentryTestClient({ _metadata: { sdk: { name: 'test', integrations: [] } } });
    observer = new SentryNavigatorObserver();
  });
  afterEach(() => {
    vi.useRealTimers();
    host.dispose();
    // Drops the instance whose channel leads to the host just disposed.
    SentryNative.reset();
    SentryTestClient.reset();
  });

  async function transactions(): Promise<Event[]> {
    // The client's flush waits on a timer; the deliveries themselves need only the queue to run.
    for (let round = 0; round < 3; round++) {
      // Advancing by 0 runs waiting callbacks without moving the clock. Several rounds are needed
      // because ending a transaction first awaits the host's frame counts and only then ends the
      // span and sends it.
      await vi.advanceTimersByTimeAsync(0);
      await host.settle();
    }
    // Answers everything sent since the client was built, so later calls in a test repeat the
    // earlier transactions.
    return sentry.sent('transaction');
  }

  it('records its tracing in the SDK record', () => {
    expect(sentry.client.getOptions()._metadata?.sdk?.integrations).toEqual(['UINavigationTracing']);
  });

  it('leaves a breadcrumb on push and traces the pushed route until three seconds have passed', async () => {
    observer.didPush({ name: '/' }, null);
    // One millisecond short of the limit, so the timer must not have fired yet.
    await vi.advanceTimersByTimeAsync(2999);
    expect(await transactions()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const [sent] = await transactions();
    expect(sent).toMatchObject({
      transaction: 'root ("/")',
      transaction_info: { source: 'component' },
      contexts: { trace: { op: 'navigation', status: 'ok' } },
      measurements: {
        frames_total: { value: 120, unit: 'none' },
        frames_slow: { value: 3, unit: 'none' },
        frames_frozen: { value: 1, unit: 'none' },
      },
    });
    expect((sent?.timestamp ?? 0) - (sent?.start_timestamp ?? 0)).toBeCloseTo(3, 1);
    expect(host.calls.map(({ method }) => method)).toEqual(['beginNativeFrames', 'endNativeFrames']);
    // The host is given the trace id of the very transaction that carries its counts.
    expect(host.calls[1]?.args).toEqual({ id: sent?.contexts?.trace?.trace_id });
    // The breadcrumb keeps the plain route name `/`; only the transaction is renamed.
    expect(breadcrumbs()).toEqual([
      { category: 'navigation', type: 'navigation', level: 'info', data: { state: 'didPush', to: '/' } },
    ]);
  });

  it('ends the route transaction at the next push, and the pop traces the route on top again', async () => {
    observer.didPush({ name: 'home' }, null);
    await vi.advanceTimersByTimeAsync(100);
    observer.didPush({ name: 'task', arguments: { taskId: 7, part: 2 } }, { name: 'home' });
    await vi.advanceTimersByTimeAsync(100);
    observer.didPop({ name: 'task', arguments: { taskId: 7, part: 2 } }, { name: 'home' });
    await vi.advanceTimersByTimeAsync(100);
    const sent = await transactions();
    // The pop has opened a third transaction, for `home`, but it is only 100 ms old and so not yet
    // among those sent.
    expect(sent.map((event) => event.transaction)).toEqual(['home', 'task']);
    // The transaction holds the arguments with their numbers, while the breadcrumbs below hold
    // them as text.
    expect(sent[1]?.contexts?.trace?.data?.route_settings_arguments).toEqual({ taskId: 7, part: 2 });
    expect(breadcrumbs().map(({ data }) => data)).toEqual([
      { state: 'didPush', to: 'home' },
      { state: 'didPush', from: 'home', to: 'task', to_arguments: { taskId: '7', part: '2' } },
      { state: 'didPop', from: 'task', from_arguments: { taskId: '7', part: '2' }, to: 'home' },
    ]);
    await vi.advanceTimersByTimeAsync(3000);
    expect((await transactions()).map((event) => event.transaction)).toEqual(['home', 'task', 'home']);
  });

  it('finishes the current transaction on an unnamed push and starts none', async () => {
    observer.didPush({ name: 'home' }, null);
    // Follows the first push with no wait: the transaction is already current by then, because it
    // is stored before the first await. The unnamed route ends it and then returns early.
    observer.didPush({ name: null }, { name: 'home' });
    expect((await transactions()).map((event) => event.transaction)).toEqual(['home']);
    // An unnamed route without arguments adds no key for its side.
    expect(breadcrumbs().at(-1)?.data).toEqual({ state: 'didPush', from: 'home' });
    expect(getActiveSpan()).toBeUndefined();
  });

  it('only leaves a breadcrumb on replacement', async () => {
    observer.didReplace({ name: 'b', arguments: 'x' }, { name: 'a' });
    // Well past the three-second limit, so a transaction started by the replacement would have
    // been sent by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(await transactions()).toEqual([]);
    expect(breadcrumbs().map(({ data }) => data)).toEqual([
      { state: 'didReplace', from: 'a', to: 'b', to_arguments: 'x' },
    ]);
  });

  it('waits for open child spans and ends with the last of them', async () => {
    observer.didPush({ name: 'home' }, null);
    await vi.advanceTimersByTimeAsync(0);
    // The route's span is active here because the tracing binds it to the scope when that is free.
    const parent = getActiveSpan();
    if (!parent) throw new Error('no transaction on the scope');
    const child = startChildSpan(parent, 'load');
    // At 3000 ms the timer starts the finish, but the open child holds it back; at 4000 ms the
    // transaction is still unsent.
    await vi.advanceTimersByTimeAsync(4000);
    expect(await transactions()).toEqual([]);
    child.end();
    const [sent] = await transactions();
    expect(sent?.spans?.map((span) => span.op)).toEqual(['load']);
    // The end time is taken from the last child that ended, not from the moment the transaction is
    // closed.
    expect(sent?.timestamp).toBe(sent?.spans?.[0]?.timestamp);
  });

  it('keeps no transaction while error reporting is not running', async () => {
    SentryTestClient.reset();
    observer.didPush({ name: 'home' }, null);
    await vi.advanceTimersByTimeAsync(3000);
    await host.settle();
    // Without a client the span does not record, so the tracing stops before it asks the host to
    // count frames.
    expect(host.calls).toEqual([]);
  });

  it('is a route observer: subscribed screens hear of a push or pop before it is traced', () => {
    // Subscriptions are keyed by the route object, so the same objects must be passed to every
    // call; an equal copy would reach nobody.
    const home = { name: 'home' };
    const task = { name: 'task' };
    const heard: string[] = [];
    const aware = (name: string) => ({
      // Noting the number of breadcrumbs shows the order: a screen told before the tracing still
      // sees the old count.
      didPush: () => heard.push(`${name} pushed, ${breadcrumbs().length} crumbs`),
      didPushNext: () => heard.push(`${name} covered, ${breadcrumbs().length} crumbs`),
      didPopNext: () => heard.push(`${name} uncovered, ${breadcrumbs().length} crumbs`),
      didPop: () => heard.push(`${name} popped, ${breadcrumbs().length} crumbs`),
    });
    observer.didPush(home, null);
    // Subscribing calls `didPush` at once, which gives "home pushed, 1 crumbs": the push before it
    // had no listener but left its breadcrumb.
    observer.subscribe(aware('home'), home);
    observer.didPush(task, home);
    observer.subscribe(aware('task'), task);
    observer.didPop(task, home);
    // A popup covers no page for the subscribers, so this push adds no entry to the list.
    observer.didPush({ name: 'dialog', isPageRoute: false }, home);
    // The second push leaves breadcrumb 2, yet `home` hears of it at count 1; the pop leaves
    // breadcrumb 3, yet both screens hear of it at count 2.
    expect(heard).toEqual([
      'home pushed, 1 crumbs',
      'home covered, 1 crumbs',
      'task pushed, 2 crumbs',
      'task popped, 2 crumbs',
      'home uncovered, 2 crumbs',
    ]);
  });
});
