/*
 * Feeds one event and different original errors to the processor, and checks how a native stack
 * trace in a `PlatformException` becomes further exceptions. The sample event is shared by the
 * cases, so they also rely on the processor building a new event instead of changing its input.
 */
import { PlatformException } from '@quorvel/core-platform-interface';
import type { Event } from '@sentry/core';
import { describe, expect, it } from 'vitest';
import { SentryUiOptions } from '../options/SentryUiOptions.ts';
import { AndroidPlatformExceptionEventProcessor } from './AndroidPlatformExceptionEventProcessor.ts';

/**
 * The platform exception stands second and `worker` is the current thread, so a pass needs a
 * search by type and a real change of the thread flags.
 */
const event: Event = {
  exception: {
    values: [
      { type: 'Error', value: 'other' },
      { type: 'PlatformException', value: 'boom' },
    ],
  },
  threads: {
    values: [
      { name: 'main', crashed: true },
      { name: 'worker', current: true },
    ],
  },
};

function process(error: unknown, input: Event = event): Promise<Event> {
  return new AndroidPlatformExceptionEventProcessor(new SentryUiOptions()).process(input, {
    originalException: error,
  });
}

describe('AndroidPlatformExceptionEventProcessor', () => {
  it('adds the native exceptions after its own and takes the trace out of the reported value', async () => {
    // One thrown exception with a frame and one cause without a message, hence the `undefined`
    // value for `C` below.
    const trace =
      'java.lang.IllegalStateException: no player\n\tat com.quorvel.app.P.play(P.kt:3)\nCaused by: a.b.C';
    const result = await process(new PlatformException('PLAYER', 'boom', { stacktrace: trace, id: 7 }));
    expect(result.exception?.values?.map(({ type, value }) => [type, value])).toEqual([
      ['Error', 'other'],
      ['PlatformException', 'PlatformException(PLAYER, boom, {"id":7})'],
      ['IllegalStateException', 'no player'],
      ['C', undefined],
    ]);
    expect(result.threads?.values).toEqual([
      { name: 'main', crashed: false, current: true },
      { name: 'worker', crashed: false, current: false },
    ]);
  });

  it('keeps none of its own exceptions when none is the platform exception', async () => {
    // With no entry of type `PlatformException` the search gives -1, and the processor then drops
    // the event's own list.
    const result = await process(new PlatformException('E', null, { stacktrace: 'a.b.C' }), {
      exception: { values: [{ type: 'Error' }] },
    });
    expect(result.exception?.values?.map(({ type }) => type)).toEqual(['C']);
  });

  it.each([
    ['an error without native trace', new PlatformException('E', 'm', { other: 1 })],
    ['another error', new Error('m')],
    [
      'a trace whose first line is malformed',
      new PlatformException('E', 'm', { stacktrace: 'Exception in thread "x' }),
    ],
  ])('leaves the event unchanged for %s', async (_case, error) => {
    // Identity, not equality: both the early return and the catch branch, which the malformed
    // trace reaches, hand back the very same object.
    expect(await process(error)).toBe(event);
  });
});
