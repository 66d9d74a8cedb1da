/*
 * Checks that GuardedZone turns failures nobody caught into sent events. Each test starts the zone
 * on its own EventTarget, so handlers are installed anew, and then reads what SentryTestClient
 * holds after a flush. The mechanism type tells which path an error took: a window event or the
 * body's own rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SentryTestClient } from '../testing/SentryTestClient.ts';
import { GuardedZone } from './GuardedZone.ts';

/**
 * The event must be cancelable, or preventDefault would leave defaultPrevented false.
 */
function errorEvent(type: 'error' | 'unhandledrejection', fields: Record<string, unknown>): Event {
  return Object.assign(new Event(type, { cancelable: true }), fields);
}

describe('GuardedZone', () => {
  afterEach(() => SentryTestClient.reset());

  it('captures uncaught errors and unhandled rejections of the window and stops them there', async () => {
    const sentry = new SentryTestClient();
    const target = new EventTarget();
    GuardedZone.run(async () => {}, target);
    const thrown = errorEvent('error', {
      error: new TypeError('thrown'),
      message: 'Uncaught TypeError: thrown',
    });
    // With a null error the handler builds one from the message, whereas the first event reports
    // "thrown" from its error object, not its longer message.
    const crossOrigin = errorEvent('error', { error: null, message: 'Script error.' });
    const rejected = errorEvent('unhandledrejection', { reason: new Error('rejected') });
    for (const event of [thrown, crossOrigin, rejected]) target.dispatchEvent(event);
    expect([thrown, crossOrigin, rejected].map((event) => event.defaultPrevented)).toEqual([
      true,
      true,
      true,
    ]);
    await sentry.flush();
    const exceptions = sentry.sent('event').map((event) => event.exception?.values?.[0]);
    expect(exceptions.map((exception) => [exception?.value, exception?.mechanism?.type])).toEqual([
      ['thrown', 'onerror'],
      ['Script error.', 'onerror'],
      ['rejected', 'onunhandledrejection'],
    ]);
  });

  it('captures a failure of its body', async () => {
    const sentry = new SentryTestClient();
    GuardedZone.run(async () => {
      throw new Error('body failed');
    }, new EventTarget());
    // The body's rejection is caught in a later microtask, after run has returned, so flushing is
    // retried until the event shows.
    await vi.waitFor(async () => {
      await sentry.flush();
      expect(sentry.sent('event')).toHaveLength(1);
    });
    expect(sentry.sent('event')[0]?.exception?.values?.[0]?.mechanism).toEqual(
      expect.objectContaining({ type: 'guarded_zone', handled: false }),
    );
  });
});
