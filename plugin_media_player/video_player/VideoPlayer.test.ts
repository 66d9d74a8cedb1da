/*
 * Exercises VideoPlayer against a fake host in both directions. Commands are checked through the
 * calls the host records, both before and after the player is enabled. Events are sent by invoking
 * the player's channel as the host would, and are observed through spy callbacks or through the
 * error that goes back to the host.
 */
import { Duration } from '@quorvel/core-platform-interface';
import { FakeHost } from '@quorvel/core-platform-interface/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioContext, VideoPlayer } from '../index.ts';

/**
 * Has to match the name VideoPlayerMethodChannel builds from the id, or host handlers and events
 * would miss the player.
 */
const channelOf = (id: string) => `com.quorvel.app/videoplayer/${id}`;

let host: FakeHost;
beforeEach(() => {
  host = new FakeHost();
});
afterEach(() => host.dispose());

/**
 * Registers an answer for each command before the player is built, so a command that reaches the
 * host succeeds and shows up in host.calls. The callbacks are spies, returned with the player.
 */
function makePlayer(id = 'v1', url = 'https://cdn.example/v.mp4') {
  for (const method of ['play', 'pause', 'resume', 'seekTo', 'setRate'])
    host.on(channelOf(id), method, () => null);
  const callbacks = {
    onPlayed: vi.fn(),
    onPaused: vi.fn(),
    onCompleted: vi.fn(),
    onPositionChanged: vi.fn(),
    onDurationChanged: vi.fn(),
  };
  const player = new VideoPlayer({ id, url, context: AudioContext.context(), ...callbacks });
  return { player, callbacks };
}

/**
 * Shortens each call to player id, method and arguments as JSON; a call without arguments shows
 * null, as in "v1 play null".
 */
const sent = () =>
  host.calls.map(
    (call) => `${call.channel.split('/').at(-1)} ${call.method} ${JSON.stringify(call.args ?? null)}`,
  );

describe('before the view exists', () => {
  it('remembers plays as one pending play, drops the rest, and sends the play once enabled', async () => {
    const { player } = makePlayer();
    await player.play();
    await player.play();
    await player.pause();
    await player.resume();
    await player.seekTo(Duration.fromMilliseconds(3000));
    await player.setRate(1.5);
    await host.settle();
    // Settling first makes the empty list meaningful, since a command that was sent late would
    // have arrived by now.
    expect(host.calls).toEqual([]);
    player.enable = true;
    await host.settle();
    // Two plays became one, and the earlier pause did not cancel it. The seek and the rate are not
    // replayed either: they reach the host only when asked for again below.
    expect(sent()).toEqual(['v1 play null']);
    await player.seekTo(Duration.fromMilliseconds(3000));
    await player.setRate(1.5);
    expect(sent()).toEqual(['v1 play null', 'v1 seekTo {"position":3000}', 'v1 setRate {"rate":1.5}']);
  });

  it('sends no play on enable when none was asked for', async () => {
    const { player } = makePlayer();
    player.enable = true;
    await host.settle();
    expect(host.calls).toEqual([]);
  });
});

describe('host calls', () => {
  // The reported url differs from the player's own, yet the events arrive, because only the id is
  // compared. A missing position or a null duration reaches the callback as Duration.zero.
  it.each([
    ['onPlayed', {}, 'onPlayed', []],
    ['onPaused', {}, 'onPaused', []],
    ['onCompleted', { error: 'network' }, 'onCompleted', ['network']],
    ['onPositionChanged', { position: 2000 }, 'onPositionChanged', [Duration.fromMilliseconds(2000)]],
    ['onPositionChanged', {}, 'onPositionChanged', [Duration.zero]],
    ['onDurationChanged', { duration: null }, 'onDurationChanged', [Duration.zero]],
  ] as const)('%s %j reaches %s', async (method, extra, callback, expected) => {
    const { callbacks } = makePlayer();
    await host.host.invoke(channelOf('v1'), method, { item: { id: 'v1', url: 'redirected.mp4' }, ...extra });
    expect(callbacks[callback]).toHaveBeenCalledExactlyOnceWith(...expected);
  });

  // Both spies write to one list, which is what makes their order visible. The call has no error
  // field, so the completion is heard with null.
  it('reports the end of a video as a pause first, as hosts send no pause of their own there', async () => {
    const { callbacks } = makePlayer();
    const heard: string[] = [];
    callbacks.onPaused.mockImplementation(() => heard.push('paused'));
    callbacks.onCompleted.mockImplementation((error) => heard.push(`completed ${error}`));
    await host.host.invoke(channelOf('v1'), 'onCompleted', { item: { id: 'v1', url: 'u' } });
    expect(heard).toEqual(['paused', 'completed null']);
  });

  // A bad call is rejected before any callback runs. 2 ** 53 + 2 is a whole number, but it lies
  // beyond the largest safe integer. The url must be text even though it is not used to match the
  // player.
  it.each([
    ['a fractional position', { item: { id: 'v1', url: 'u' }, position: 0.5 }],
    ['a negative position', { item: { id: 'v1', url: 'u' }, position: -5000 }],
    ['a position past any video', { item: { id: 'v1', url: 'u' }, position: 1e300 }],
    ['a position no longer exact', { item: { id: 'v1', url: 'u' }, position: 2 ** 53 + 2 }],
    ['a url that is not a text', { item: { id: 'v1', url: null } }],
  ])('%s fails back to the host', async (_, args) => {
    const { callbacks } = makePlayer();
    await expect(host.host.invoke(channelOf('v1'), 'onPositionChanged', args)).rejects.toMatchObject({
      code: 'invalid-arguments',
    });
    expect(callbacks.onPositionChanged).not.toHaveBeenCalled();
  });

  it('keeps two players on two channels, each seeing only its own events', async () => {
    const a = makePlayer('a');
    const b = makePlayer('b');
    await host.host.invoke(channelOf('a'), 'onPlayed', { item: { id: 'a', url: 'u' } });
    // Sent on b's channel but naming item a: the call is accepted, then dropped by the id
    // comparison in b's listener.
    await host.host.invoke(channelOf('b'), 'onPlayed', { item: { id: 'a', url: 'u' } });
    expect(a.callbacks.onPlayed).toHaveBeenCalledOnce();
    expect(b.callbacks.onPlayed).not.toHaveBeenCalled();
  });

  it('dispose sends nothing, and later host calls fail back and reach nobody', async () => {
    const { player, callbacks } = makePlayer();
    // Enabled first, so the empty call list below cannot be put down to commands being dropped
    // before the view exists.
    player.enable = true;
    player.dispose();
    await expect(
      host.host.invoke(channelOf('v1'), 'onPlayed', { item: { id: 'v1', url: 'u' } }),
    ).rejects.toMatchObject({
      code: 'stream-closed',
    });
    expect(host.calls).toEqual([]);
    expect(callbacks.onPlayed).not.toHaveBeenCalled();
  });
});
