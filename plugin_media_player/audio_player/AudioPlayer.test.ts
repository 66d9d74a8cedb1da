/*
 * Tests the audio player against a fake host that records the module's calls and can call the
 * module in turn. Commands run from an `AudioPlayer` through the platform object to the host's
 * handlers. Events take the opposite way: they are decoded, put on the shared stream and passed to
 * the callbacks of plays with an equal item. Each test starts with a new host, fresh handlers and
 * a reset platform slot, because the player and its stream are shared by the whole module.
 */
import { Duration, PlatformException } from '@quorvel/core-platform-interface';
import { FakeHost } from '@quorvel/core-platform-interface/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioContext, AudioPlayer, AudioPlayerEvent, PlayerEventType, PlayerItem } from '../index.ts';

const CHANNEL = 'com.quorvel.app/audioplayer';
/**
 * Written as the plain map that crosses the wire; tests build an equal `PlayerItem` from the same
 * id and url where a play must match it.
 */
const ITEM = { id: '1', url: 'https://cdn.example/a.mp3' };

let host: FakeHost;
let logs: () => string[];
beforeEach(() => {
  host = new FakeHost();
  logs = host.captureLog();
  // Gives every command an answer without a result, so that awaiting it completes; a test can
  // replace a handler by registering the method again.
  for (const method of ['play', 'pause', 'resume', 'stop', 'seekTo', 'release'])
    host.on(CHANNEL, method, () => null);
  // The slot is static and outlives a test, so without the reset a stream closed or listened to in
  // one test could affect the next.
  AudioPlayerEvent.slot.reset();
});
afterEach(() => {
  // Restored here and not at the end of the test that fakes the clock, so that it also happens
  // when that test fails.
  vi.useRealTimers();
  host.dispose();
});

/**
 * Builds new mocks on each call, so a test with several plays can tell which of them an event
 * reached.
 */
function callbacks() {
  return {
    onPlayed: vi.fn(),
    onPaused: vi.fn(),
    onCompleted: vi.fn(),
    onPositionChanged: vi.fn(),
    onDurationChanged: vi.fn(),
  };
}

/** The host calls the module; resolves with the module's reply. */
function hostCall(method: string, args: unknown): Promise<unknown> {
  // A call the module refuses rejects here, with the error's `code` showing the reason.
  return host.host.invoke(CHANNEL, method, args);
}

describe('commands', () => {
  it('sends each command with its arguments, in order', async () => {
    const player = new AudioPlayer();
    // The callbacks and `isLocal` travel in one options object, but only `isLocal` is sent to the
    // host.
    await player.play(new PlayerItem('7', 'audio/correct.mp3'), { ...callbacks(), isLocal: true });
    await player.pause();
    await player.resume();
    // The host is given whole milliseconds: 1 second and 250 milliseconds are held as 1250000
    // microseconds and sent as 1250.
    await player.seekTo(Duration.of({ seconds: 1, milliseconds: 250 }));
    await player.stop();
    expect(host.calls.filter((call) => call.channel === CHANNEL)).toEqual([
      {
        channel: CHANNEL,
        method: 'play',
        args: { item: { id: '7', url: 'audio/correct.mp3' }, isLocal: true },
      },
      { channel: CHANNEL, method: 'pause', args: undefined },
      { channel: CHANNEL, method: 'resume', args: undefined },
      { channel: CHANNEL, method: 'seekTo', args: { position: 1250 } },
      { channel: CHANNEL, method: 'stop', args: undefined },
    ]);
  });

  it('sets the audio context on the config channel', async () => {
    host.on('com.quorvel.app/audioplayer.config', 'setAudioContext', () => null);
    await AudioPlayer.config.setAudioContext(AudioContext.context());
    // The value 2 is the wire `value` of hardware decoding, whose index is 0. The unset texts are
    // sent as explicit nulls.
    expect(host.calls.at(-1)).toEqual({
      channel: 'com.quorvel.app/audioplayer.config',
      method: 'setAudioContext',
      args: {
        context: { decodeType: 2, audioFocusType: null, playerName: null, isAlwaysHoldAudioFocus: false },
      },
    });
  });

  it('fails the call when the host answers with an error', async () => {
    host.on(CHANNEL, 'pause', () => {
      throw new PlatformException('busy', 'player busy');
    });
    await expect(new AudioPlayer().pause()).rejects.toMatchObject({ code: 'busy' });
  });

  // Without a play there is no subscription to cancel, so the player only logs that and goes on to
  // the host command. `dispose` reaches the host under the name `release`.
  it.each([
    ['stop', (player: AudioPlayer) => player.stop()],
    ['dispose', (player: AudioPlayer) => player.dispose()],
  ])('%s before any play logs the failure and still tells the host', async (operation, run) => {
    await run(new AudioPlayer());
    // The player does not await its log call, so the log is read only after the host has settled.
    await host.settle();
    expect(logs()).toEqual([`[qex-ui] ${operation} error: no play has been started on this player`]);
    expect(host.calls.at(-1)?.method).toBe(operation === 'stop' ? 'stop' : 'release');
  });
});

describe('host calls', () => {
  // Each row gives the host method, the fields sent beside the item, the callback expected and its
  // arguments. A completion without an error field must look the same as one with a null error,
  // and times in milliseconds must arrive as `Duration` values.
  it.each([
    ['onPlayed', {}, 'onPlayed', []],
    ['onPaused', {}, 'onPaused', []],
    ['onCompleted', { error: null }, 'onCompleted', [null]],
    ['onCompleted', { error: 'decoder failed' }, 'onCompleted', ['decoder failed']],
    ['onCompleted', {}, 'onCompleted', [null]],
    ['onPositionChanged', { position: 1500 }, 'onPositionChanged', [Duration.fromMilliseconds(1500)]],
    ['onDurationChanged', { duration: 61000 }, 'onDurationChanged', [Duration.fromMilliseconds(61000)]],
  ] as const)('%s %j reaches %s of the play', async (method, extra, callback, expected) => {
    const handlers = callbacks();
    await new AudioPlayer().play(new PlayerItem(ITEM.id, ITEM.url), handlers);
    await expect(hostCall(method, { item: ITEM, ...extra })).resolves.toBeUndefined();
    expect(handlers[callback]).toHaveBeenCalledExactlyOnceWith(...expected);
  });

  // Each row spoils one part of a call. The number 2 ** 53 + 2 is whole but lies beyond the safe
  // integer range, so it is refused like 1e300. The last row shows that the item is checked even
  // when the method is unknown.
  it.each([
    ['arguments that are not a map', 'onPlayed', 'x'],
    ['no item', 'onPlayed', {}],
    ['an item that is not a map', 'onPlayed', { item: 'x' }],
    ['an id that is not a text', 'onPlayed', { item: { id: 1, url: ITEM.url } }],
    ['no url', 'onPaused', { item: { id: '1' } }],
    ['no position', 'onPositionChanged', { item: ITEM }],
    ['a fractional position', 'onPositionChanged', { item: ITEM, position: 1.5 }],
    ['a negative position', 'onPositionChanged', { item: ITEM, position: -5000 }],
    ['a duration past any sound', 'onDurationChanged', { item: ITEM, duration: 1e300 }],
    ['a duration no longer exact', 'onDurationChanged', { item: ITEM, duration: 2 ** 53 + 2 }],
    ['a text duration', 'onDurationChanged', { item: ITEM, duration: '100' }],
    ['a malformed item on an unknown method', 'onBuffering', { item: { id: '1' } }],
  ])('%s fails back to the host and adds no event', async (_, method, args) => {
    const player = new AudioPlayer();
    const seen = vi.fn();
    // Listens on the stream itself and not through `play`, whose item filter could hide an event
    // that was wrongly added.
    player.eventStream.listen(seen);
    await expect(hostCall(method, args)).rejects.toMatchObject({ code: 'invalid-arguments' });
    expect(seen).not.toHaveBeenCalled();
  });

  // An unknown method is ignored and not refused, provided its item is well formed; compare the
  // malformed item in the table above.
  it('answers an unknown method with a valid item normally and adds no event', async () => {
    const player = new AudioPlayer();
    const seen = vi.fn();
    player.eventStream.listen(seen);
    await expect(hostCall('onBuffering', { item: ITEM })).resolves.toBeUndefined();
    expect(seen).not.toHaveBeenCalled();
  });

  it('puts every event on the shared stream with its item', async () => {
    const seen = vi.fn();
    new AudioPlayer().eventStream.listen(seen);
    await hostCall('onPositionChanged', { item: ITEM, position: 20 });
    const [event] = seen.mock.calls[0] ?? [];
    expect(event.type).toBe(PlayerEventType.onPositionChanged);
    // The item is decoded anew from the host's map, so it is compared by id and url and not by
    // reference.
    expect(event.item.equals(new PlayerItem(ITEM.id, ITEM.url))).toBe(true);
    expect(event.args).toEqual({ position: Duration.fromMilliseconds(20) });
  });

  // An error thrown by a callback must not travel back to the host as a failed call; it shows up
  // only in the log.
  it("logs a listener's failure and still answers the host normally", async () => {
    await new AudioPlayer().play(new PlayerItem(ITEM.id, ITEM.url), {
      ...callbacks(),
      // Must follow the spread, or the mock of the same name would replace it.
      onPlayed: () => {
        throw new Error('screen gone');
      },
    });
    await expect(hostCall('onPlayed', { item: ITEM })).resolves.toBeUndefined();
    await host.settle();
    expect(logs()).toEqual(['[qex-ui] Error: screen gone']);
  });
});

describe('dispatch by item', () => {
  // Both plays listen to the same stream. The first event matches the first play in id and url;
  // the second has the second play's id but another url, so it reaches neither.
  it('gives each play only the events of its own item (same id and url)', async () => {
    const player = new AudioPlayer();
    const first = callbacks();
    const second = callbacks();
    await player.play(new PlayerItem('1', 'a.mp3'), first);
    await player.play(new PlayerItem('2', 'a.mp3'), second);
    await hostCall('onPlayed', { item: { id: '1', url: 'a.mp3' } });
    await hostCall('onPlayed', { item: { id: '2', url: 'b.mp3' } });
    expect(first.onPlayed).toHaveBeenCalledOnce();
    expect(second.onPlayed).not.toHaveBeenCalled();
  });

  it('gives playUrl calls in different milliseconds different items, in one millisecond equal ones', async () => {
    // Only the date is faked: timers and microtasks stay real, so awaited host calls can still
    // complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    const player = new AudioPlayer();
    const [a, b, c] = [callbacks(), callbacks(), callbacks()];
    await player.playUrl('x.mp3', a);
    await player.playUrl('x.mp3', b);
    // One millisecond later the clock yields another id, so the third play gets an item of its
    // own.
    vi.setSystemTime(1_700_000_000_001);
    await player.playUrl('x.mp3', c);
    expect(host.calls.filter((call) => call.method === 'play').map((call) => call.args)).toEqual([
      { item: { id: '1700000000000', url: 'x.mp3' }, isLocal: false },
      { item: { id: '1700000000000', url: 'x.mp3' }, isLocal: false },
      { item: { id: '1700000000001', url: 'x.mp3' }, isLocal: false },
    ]);
    await hostCall('onCompleted', { item: { id: '1700000000000', url: 'x.mp3' }, error: null });
    // The first two plays have equal items and both receive the one completion; the third has a
    // different id and receives none.
    expect([a, b, c].map((handlers) => handlers.onCompleted.mock.calls.length)).toEqual([1, 1, 0]);
  });

  // Each play overwrites the subscription stored in the object without cancelling the previous
  // one. Stopping therefore cancels the listener of item 2, while the listener of item 1 stays on
  // the stream.
  it('stop ends only the latest play of the object', async () => {
    const player = new AudioPlayer();
    const [earlier, latest] = [callbacks(), callbacks()];
    await player.play(new PlayerItem('1', 'a.mp3'), earlier);
    await player.play(new PlayerItem('2', 'b.mp3'), latest);
    await player.stop();
    await hostCall('onPaused', { item: { id: '1', url: 'a.mp3' } });
    await hostCall('onPaused', { item: { id: '2', url: 'b.mp3' } });
    expect(earlier.onPaused).toHaveBeenCalledOnce();
    expect(latest.onPaused).not.toHaveBeenCalled();
  });

  it('after dispose, events fail back until a new player reopens the stream for its own plays', async () => {
    const old = callbacks();
    const player = new AudioPlayer();
    await player.play(new PlayerItem(ITEM.id, ITEM.url), old);
    await player.dispose();
    // Disposing closed the shared stream, so the host's call is refused and not silently dropped.
    await expect(hostCall('onPlayed', { item: ITEM })).rejects.toMatchObject({ code: 'stream-closed' });
    const fresh = callbacks();
    // The constructor reopens the stream before `play` subscribes. The old listener belonged to
    // the closed stream, so it stays silent although its item is equal.
    await new AudioPlayer().play(new PlayerItem(ITEM.id, ITEM.url), fresh);
    await hostCall('onPlayed', { item: ITEM });
    expect(fresh.onPlayed).toHaveBeenCalledOnce();
    expect(old.onPlayed).not.toHaveBeenCalled();
  });
});

describe('values', () => {
  it('reads and writes items, compares them by id and url, and names the event kinds', () => {
    const item = PlayerItem.fromJson({ id: '1', url: 'a' });
    expect(item.toJson()).toEqual({ id: '1', url: 'a' });
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(item.toJson())).toEqual(['id', 'url']);
    expect(item.equals(new PlayerItem('1', 'a'))).toBe(true);
    // Equal items must have equal hash codes. Nothing is asserted for different items, since their
    // codes may coincide.
    expect(item.hashCode).toBe(new PlayerItem('1', 'a').hashCode);
    expect(item.equals(new PlayerItem('1', 'b'))).toBe(false);
    expect(() => PlayerItem.fromJson({ id: '1' })).toThrow(TypeError);
    expect(PlayerEventType.values.map((type) => `${type.index} ${type}`)).toEqual([
      '0 PlayerEventType.onPlayed',
      '1 PlayerEventType.onPaused',
      '2 PlayerEventType.onCompleted',
      '3 PlayerEventType.onPositionChanged',
      '4 PlayerEventType.onDurationChanged',
    ]);
  });
});
