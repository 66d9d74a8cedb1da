/*
 * Runs the audio tool against a fake host that accepts each command but plays nothing. A test
 * sends a command, then plays the host's part with report(), which feeds back events such as
 * onPlayed for the latest play. Results are read from three places: the tool's state, the commands
 * that reached the channel, and the urls published to the screen through readingContext(). The
 * tool keeps its state in statics, so each test starts with a reset. The last suite covers the
 * lock's order on its own.
 */
import { QexDialog } from '@quorvel/core';
import { FakeHost } from '@quorvel/core-platform-interface/testing';
import { AudioPlayerEvent } from '@quorvel/media-player';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readingContext } from '../../testing/readingContext.ts';
import { CurrentPlayChangeNotifier } from '../provider/CurrentPlayChangeNotifier.ts';
import { AudioPlayerTool } from './AudioPlayerTool.ts';
import { PlayerState, playerStateText } from './PlayerState.ts';
import { SerialLock } from './SerialLock.ts';

const CHANNEL = 'com.quorvel.app/audioplayer';
let host: FakeHost;
let log: () => string[];

beforeEach(() => {
  host = new FakeHost();
  log = host.captureLog();
  // Answering null means the command was accepted. The state moves on only through the events a
  // test reports.
  for (const method of ['play', 'pause', 'resume', 'stop', 'release']) host.on(CHANNEL, method, () => null);
  host.on(`${CHANNEL}.config`, 'setAudioContext', () => null);
  // Both outlive a single test; a player or listener left over would receive the next test's
  // events.
  AudioPlayerEvent.slot.reset();
  AudioPlayerTool.reset();
});
afterEach(() => host.dispose());

/**
 * Filtering by channel leaves out log lines and the audio context, which goes to the separate
 * config channel.
 */
const commands = () => host.calls.filter((call) => call.channel === CHANNEL).map((call) => call.method);
/**
 * The event carries the item of the most recent play, so it is matched to that play. Without one
 * there is no item to send, and the helper fails with a clear message.
 */
async function report(method: string, extra: object = {}): Promise<void> {
  const play = host.calls.filter((call) => call.method === 'play').at(-1);
  if (!play) throw new Error('nothing was played');
  await host.host.invoke(CHANNEL, method, { item: (play.args as { item: object }).item, ...extra });
}

describe('AudioPlayerTool', () => {
  // Each row replays host events after one play. A pause counts only while playing, so onPaused
  // before onPlayed leaves the state at none, and a completion ends at none from either playing or
  // paused.
  it.each([
    ['played', ['onPlayed'], PlayerState.playing],
    ['played then paused', ['onPlayed', 'onPaused'], PlayerState.paused],
    ['paused while none', ['onPaused'], PlayerState.none],
    ['paused twice', ['onPlayed', 'onPaused', 'onPaused'], PlayerState.paused],
    ['paused then played', ['onPlayed', 'onPaused', 'onPlayed'], PlayerState.playing],
    ['completed while playing', ['onPlayed', 'onCompleted'], PlayerState.none],
    ['completed while paused', ['onPlayed', 'onPaused', 'onCompleted'], PlayerState.none],
  ])('%s ends %s', async (_, events, end) => {
    await AudioPlayerTool.playUrl('a.mp3', null);
    for (const event of events) await report(event);
    expect(AudioPlayerTool.state).toBe(end);
  });

  it('a play the host refuses ends as a failed playback: logged, toasted and completed with its error', async () => {
    host.on(CHANNEL, 'play', () => {
      throw new Error('no audio focus');
    });
    // Mocked so that the message can be checked without showing a dialog.
    const toast = vi.spyOn(QexDialog, 'showToast').mockImplementation(() => undefined);
    const { context, shownUrls } = readingContext();
    const onCompleted = vi.fn();
    // The promise resolves although the host threw: callers learn of the failure through
    // onCompleted, not through a rejection.
    await expect(AudioPlayerTool.playUrl('a.mp3', context, { onCompleted })).resolves.toBeUndefined();
    expect(onCompleted).toHaveBeenCalledWith('no audio focus');
    // The single null shows that the refused url was never published; the screen was only cleared.
    expect([AudioPlayerTool.state, shownUrls, toast.mock.calls[0]?.[0]]).toEqual([
      PlayerState.none,
      [null],
      'no audio focus',
    ]);
    expect(log().join('\n')).toContain('a.mp3 play error: no audio focus');
    toast.mockRestore();
  });

  it('sets the state before it publishes, so a check in the same tick sees the play', async () => {
    const { context } = readingContext();
    const seen: boolean[] = [];
    context.read(CurrentPlayChangeNotifier.key).addListener(() => {
      // The check runs inside the notification itself. If the url were published before the state
      // was set, the first entry would be false. Two entries also mean that playUrl alone
      // publishes nothing until the host reports onPlayed.
      seen.push(AudioPlayerTool.checkIsPlaying(context, ['a.mp3']));
    });
    await AudioPlayerTool.playUrl('a.mp3', context);
    await report('onPlayed');
    await report('onPaused');
    expect(seen).toEqual([true, false]);
  });

  it('sends the audio context before every command', async () => {
    await AudioPlayerTool.playUrl('a.mp3', null);
    await AudioPlayerTool.pause(null);
    // Log lines pass through the same host and would otherwise mix with the commands.
    const order = host.calls.map((call) => call.method).filter((method) => method !== 'sendLog');
    expect(order).toEqual(['setAudioContext', 'play', 'setAudioContext', 'pause']);
  });

  it('logs a failed play and hands its error to onCompleted after clearing the screen', async () => {
    const { context, shownUrls } = readingContext();
    // The expectation sits inside the callback because the order matters: by the time onCompleted
    // runs, the last published url must already be null.
    const onCompleted = vi.fn(() => expect(shownUrls.at(-1)).toBeNull());
    await AudioPlayerTool.playUrl('gone.mp3', context, { onCompleted });
    await report('onCompleted', { error: 'not found' });
    expect(onCompleted).toHaveBeenCalledWith('not found');
    expect(log()).toContain('[qex-ui] gone.mp3 play error: not found');
  });

  describe('resume', () => {
    it('before any play and without onReplay changes nothing, not even the screen', async () => {
      const { context, shownUrls } = readingContext();
      await AudioPlayerTool.resume('a.mp3', context);
      expect([shownUrls, commands()]).toEqual([[], []]);
    });

    // A completed play leaves nothing to resume, so the caller's onReplay has to start it again
    // and no resume command goes out.
    it('after a completed play publishes the url and replays', async () => {
      const { context, shownUrls } = readingContext();
      await AudioPlayerTool.playUrl('a.mp3', context);
      await report('onPlayed');
      await report('onCompleted');
      const onReplay = vi.fn();
      await AudioPlayerTool.resume('a.mp3', context, { onReplay });
      expect([onReplay.mock.calls.length, shownUrls.at(-1), commands().includes('resume')]).toEqual([
        1,
        'a.mp3',
        false,
      ]);
    });

    // The opposite case: the host still holds the paused item, so resume is sent and onReplay
    // stays unused.
    it('of a paused play publishes the url and sends resume', async () => {
      const { context, shownUrls } = readingContext();
      await AudioPlayerTool.playUrl('a.mp3', context);
      await report('onPlayed');
      await report('onPaused');
      const onReplay = vi.fn();
      await AudioPlayerTool.resume('a.mp3', context, { onReplay });
      expect([onReplay.mock.calls.length, shownUrls.at(-1), commands().at(-1)]).toEqual([
        0,
        'a.mp3',
        'resume',
      ]);
    });

    // No event follows the stop here, so the tool itself must forget the play when it stops.
    it('after stop replays rather than resuming a play the host dropped', async () => {
      await AudioPlayerTool.playUrl('a.mp3', null);
      await report('onPlayed');
      await AudioPlayerTool.stop();
      const onReplay = vi.fn();
      await AudioPlayerTool.resume('a.mp3', null, { onReplay });
      expect(onReplay).toHaveBeenCalledOnce();
      expect(commands()).not.toContain('resume');
    });
  });

  it('pause clears the screen also when nothing plays; stop clears it only for a given context', async () => {
    const { context, shownUrls } = readingContext();
    await AudioPlayerTool.pause(context);
    await AudioPlayerTool.stop();
    await AudioPlayerTool.stop({ context });
    // The two nulls come from pause and from the stop with a context; the stop without one
    // publishes nothing. No command is sent, as there is no play to act on.
    expect([shownUrls, commands()]).toEqual([[null, null], []]);
  });

  // Each row breaks one condition and leaves the others true, so no check can hide behind another.
  it.each([
    ['an unmounted context', false, 'a.mp3', ['a.mp3'], true],
    ['a paused play', true, 'a.mp3', ['a.mp3'], false],
    ['a url not asked about', true, 'a.mp3', ['b.mp3'], true],
  ])('checkIsPlaying is false for %s', async (_, mounted, url, urls, playing) => {
    const { context } = readingContext();
    await AudioPlayerTool.playUrl(url, context);
    await report('onPlayed');
    if (!playing) await report('onPaused');
    context.mounted = mounted;
    // The url is set by hand because a pause clears it. Otherwise the paused row would be false
    // for want of a url and would not test the state.
    context.read(CurrentPlayChangeNotifier.key).setUrl(url);
    expect(AudioPlayerTool.checkIsPlaying(context, urls)).toBe(false);
  });

  it('pauses with the app and resumes only what was playing', async () => {
    await AudioPlayerTool.pauseWhenAppPaused();
    await AudioPlayerTool.resumeWhenAppResumed();
    expect(commands()).toEqual([]);
    await AudioPlayerTool.playUrl('a.mp3', null);
    await report('onPlayed');
    await AudioPlayerTool.pauseWhenAppPaused();
    await report('onPaused');
    await AudioPlayerTool.resumeWhenAppResumed();
    // The second resume must send nothing: the mark left by the app's pause is used up by the
    // first.
    await AudioPlayerTool.resumeWhenAppResumed();
    expect(commands()).toEqual(['play', 'pause', 'resume']);
  });

  it('dispose releases the player and the next play makes a new one', async () => {
    await AudioPlayerTool.playUrl('a.mp3', null);
    AudioPlayerTool.dispose();
    // dispose() is not awaited, so the release may reach the host a little later.
    await vi.waitFor(() => expect(commands()).toContain('release'));
    await AudioPlayerTool.pause(null);
    // The pause after dispose adds no command, since no player is left to take it.
    expect(commands()).toEqual(['play', 'release']);
    expect(playerStateText(AudioPlayerTool.state)).toBe('PlayerState.none');
  });
});

describe('SerialLock', () => {
  it('runs a change at once when free and queues the rest first in, first out', async () => {
    const lock = new SerialLock();
    const order: string[] = [];
    let release = () => {};
    // The first change holds the lock until release() is called, which keeps b and c waiting
    // although both are synchronous.
    lock.synchronized(
      () =>
        new Promise<void>((resolve) => {
          order.push('a');
          release = resolve;
        }),
    );
    lock.synchronized(() => {
      order.push('b');
    });
    lock.synchronized(() => {
      order.push('c');
    });
    expect(order).toEqual(['a']);
    release();
    // The queue drains asynchronously after the release, so the order is awaited here.
    await vi.waitFor(() => expect(order).toEqual(['a', 'b', 'c']));
    lock.synchronized(() => {
      order.push('d');
    });
    // With the queue empty again, d runs within the call itself and needs no waiting.
    expect(order).toEqual(['a', 'b', 'c', 'd']);
  });
});
