/*
 * Drives the player tool against a fake host: a test calls the tool, looks at the commands the
 * host received, and plays the host's part by reporting events back through `report`. What may
 * play next depends on those events, so the order of calls and reports is the subject of most
 * tests here. The last group goes through `AppLifecycleObserver`, which reaches the same tool by a
 * lazy import.
 */
import { FakeHost } from '@quorvel/core-platform-interface/testing';
import { AudioPlayerEvent } from '@quorvel/media-player';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { courseContext } from '../../testing/courseContext.ts';
import { AppLifecycleObserver } from './AppLifecycleObserver.ts';
import { AudioPlayerTool } from './AudioPlayerTool.ts';

const CHANNEL = 'com.quorvel.app/audioplayer';
let host: FakeHost;
let log: () => string[];

beforeEach(() => {
  host = new FakeHost();
  log = host.captureLog();
  // Each player command has a default answer of null, so a test replaces just the handler whose
  // failure it wants.
  for (const method of ['play', 'pause', 'resume', 'stop', 'release']) host.on(CHANNEL, method, () => null);
  host.on(`${CHANNEL}.config`, 'setAudioContext', () => null);
  AudioPlayerEvent.slot.reset();
  // The tool is one module-level object; without the reset a non-interruptible sound left over
  // from one test would block the plays of the next.
  AudioPlayerTool.reset();
});
afterEach(() => host.dispose());

/**
 * The exact channel match leaves out `setAudioContext`, which goes to the ".config" channel.
 */
const commands = () => host.calls.filter((call) => call.channel === CHANNEL).map((call) => call.method);
const playedUrls = () =>
  host.calls
    .filter((call) => call.method === 'play')
    .map((call) => (call.args as { item: { url: string } }).item.url);
/** The host reports an event of the latest play. */
async function report(method: string, extra: object = {}): Promise<void> {
  // The event carries the item of the last play back unchanged, so it speaks for that sound and
  // not for an earlier one.
  const play = host.calls.filter((call) => call.method === 'play').at(-1);
  if (!play) throw new Error('nothing was played');
  await host.host.invoke(CHANNEL, method, { item: (play.args as { item: object }).item, ...extra });
}

describe('AudioPlayerTool', () => {
  it('plays, and a non-interruptible sound blocks later plays until it completes', async () => {
    await AudioPlayerTool.playUrl('a.mp3');
    await AudioPlayerTool.playUrl('correct.mp3', { canInterrupt: false, isLocal: true });
    const ignored = vi.fn();
    await AudioPlayerTool.playUrl('b.mp3', { onPlayed: ignored, onCompleted: ignored });
    // A pause does not lift the block: "c.mp3" is still ignored after it, and "d.mp3" plays
    // because "correct.mp3" has completed.
    await report('onPaused');
    await AudioPlayerTool.playUrl('c.mp3');
    expect(playedUrls()).toEqual(['a.mp3', 'correct.mp3']);
    await report('onCompleted');
    await AudioPlayerTool.playUrl('d.mp3');
    expect(playedUrls()).toEqual(['a.mp3', 'correct.mp3', 'd.mp3']);
    expect(ignored).not.toHaveBeenCalled();
  });

  it('lets the next sound play after stop, and after a non-interruptible play the host refused', async () => {
    await AudioPlayerTool.playUrl('correct.mp3', { canInterrupt: false });
    await AudioPlayerTool.stop();
    await AudioPlayerTool.playUrl('a.mp3');
    // The refused play is still recorded as a call, hence "wrong.mp3" in the list below. Its block
    // must not outlive the failure, or "b.mp3" would never start.
    host.on(CHANNEL, 'play', () => {
      throw new Error('no player');
    });
    await expect(AudioPlayerTool.playUrl('wrong.mp3', { canInterrupt: false })).rejects.toThrow();
    host.on(CHANNEL, 'play', () => null);
    await AudioPlayerTool.playUrl('b.mp3');
    expect(playedUrls()).toEqual(['correct.mp3', 'a.mp3', 'wrong.mp3', 'b.mp3']);
  });

  it('publishes what plays to the screen and logs a failed completion before the caller hears it', async () => {
    const { context, shownUrls } = courseContext();
    const onCompleted = vi.fn();
    await AudioPlayerTool.playUrl('a.mp3', { context, onCompleted });
    await report('onPlayed');
    await report('onCompleted', { error: 'decode failed' });
    // The url is published when the sound starts and null when it ends, also when it ends with an
    // error.
    expect(shownUrls).toEqual(['a.mp3', null]);
    expect(onCompleted).toHaveBeenCalledWith('decode failed');
    expect(log()).toContain('[qex-ui] a.mp3 play error: decode failed');
  });

  // Publishing null needs no player, so the screen is cleared although no command reaches the
  // host.
  it('without a player, pause only publishes and resume does nothing', async () => {
    const { context, shownUrls } = courseContext();
    await AudioPlayerTool.pause(context);
    await AudioPlayerTool.resume('a.mp3', context);
    expect([shownUrls, commands()]).toEqual([[null], []]);
  });

  it.each([
    ['while playing', ['onPlayed'], ['play', 'pause', 'resume']],
    ['while paused', ['onPlayed', 'onPaused'], ['play', 'pause']],
  ])('pauses with the app and resumes only a sound that was playing (%s)', async (_, events, sent) => {
    const observer = new AppLifecycleObserver();
    await AudioPlayerTool.playUrl('a.mp3');
    for (const event of events) await report(event);
    observer.didChangeAppLifecycleState('paused');
    // The observer does not return its import's promise, so the test waits for the import first
    // and then for the host call it leads to.
    await vi.dynamicImportSettled();
    await host.settle();
    // The host confirms the pause here as a device would. In the other case the sound was paused
    // before the app was, so nothing is resumed later.
    if (events.at(-1) === 'onPlayed') await report('onPaused');
    observer.didChangeAppLifecycleState('inactive');
    observer.didChangeAppLifecycleState('resumed');
    await vi.dynamicImportSettled();
    await host.settle();
    expect(commands()).toEqual(sent);
  });
});
