/*
 * Checks that each `NavigatorUtil` call reaches the router with the right arguments and also stops
 * the sound. Every table row runs through one body: a sound is played under a mounted context, the
 * row's call is made against a stub router, and the fake host's record is then searched for the
 * stop.
 */
import type { QexRouter } from '@quorvel/core';
import { FakeHost } from '@quorvel/core-platform-interface/testing';
import { AudioPlayerEvent } from '@quorvel/media-player';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { phonemeContext } from '../testing/phonemeContext.ts';
import { AudioPlayerTool } from './audio/AudioPlayerTool.ts';
import { NavigatorUtil } from './NavigatorUtil.ts';

const CHANNEL = 'com.quorvel.app/audioplayer';
let host: FakeHost;
beforeEach(() => {
  host = new FakeHost();
  for (const method of ['play', 'stop', 'release']) host.on(CHANNEL, method, () => null);
  host.on(`${CHANNEL}.config`, 'setAudioContext', () => null);
  // The event slot and the player tool outlive a test, so both are reset along with the new host.
  AudioPlayerEvent.slot.reset();
  AudioPlayerTool.reset();
});
afterEach(() => host.dispose());

describe('NavigatorUtil', () => {
  // A row holds the title, the call, the router method expected and its exact arguments. Without
  // arguments, `queryParameters` must still be an empty object.
  it.each([
    [
      'pushNamed',
      (util: typeof NavigatorUtil, context: never) =>
        util.pushNamed(context, 'PhonemeIndexPage', { id: 'ph-e' }),
      'pushNamed',
      ['PhonemeIndexPage', { queryParameters: { id: 'ph-e' } }],
    ],
    [
      'pushNamed without arguments',
      (util: typeof NavigatorUtil, context: never) => util.pushNamed(context, 'CheckInPage'),
      'pushNamed',
      ['CheckInPage', { queryParameters: {} }],
    ],
    ['pop', (util: typeof NavigatorUtil, context: never) => util.pop(context), 'pop', []],
    [
      'popUntilRouteName',
      (util: typeof NavigatorUtil, context: never) => util.popUntilRouteName(context),
      'goNamed',
      ['OverviewPage'],
    ],
  ])('%s stops the module sound first, without waiting', async (_, call, method, args) => {
    const router = { pushNamed: vi.fn(), pop: vi.fn(), goNamed: vi.fn() };
    const { context, shownUrls } = phonemeContext(router as unknown as QexRouter);
    await AudioPlayerTool.playUrl('http://s/a.mp3', context);
    // Forgets the calls made by the play, so that the stop found below can only come from the
    // navigation.
    host.calls.length = 0;
    await call(NavigatorUtil, context as never);
    expect(router[method as 'pop']).toHaveBeenCalledWith(...args);
    // The stop is not awaited by the navigation, so the host must settle before its calls are
    // read.
    await host.settle();
    expect(host.calls.some((c) => c.channel === CHANNEL && c.method === 'stop')).toBe(true);
    expect(shownUrls.at(-1)).toBeNull();
  });
});
