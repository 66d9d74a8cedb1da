/*
 * Drives the player states without rendering: each test mounts a state, calls its methods and
 * reads the commands that reached a fake host. The sound never ends by itself, so `report` plays
 * the host's part and sends the end event. Commands travel asynchronously, which is why
 * `host.settle()` comes before the expectations.
 */
import { FakeHost } from '@quorvel/core-platform-interface/testing';
import { AudioPlayerEvent } from '@quorvel/media-player';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { phonemeContext } from '../../testing/phonemeContext.ts';
import { AudioPlayerTool } from '../../utils/audio/AudioPlayerTool.ts';
import { AnimationTitleState } from './AnimationTitle.tsx';
import { AudioBubbleState } from './AudioBubble.tsx';
import { FollowPlayerState } from './FollowPlayer.tsx';
import { ListPlayerState } from './ListPlayerState.ts';

const CHANNEL = 'com.quorvel.app/audioplayer';
let host: FakeHost;

// The event slot and the audio tool are shared by all tests, so both are reset along with the new
// host.
beforeEach(() => {
  host = new FakeHost();
  host.captureLog();
  // Each command is answered with null at once, so a play succeeds without any audio.
  for (const method of ['play', 'pause', 'resume', 'stop', 'release']) host.on(CHANNEL, method, () => null);
  host.on(`${CHANNEL}.config`, 'setAudioContext', () => null);
  AudioPlayerEvent.slot.reset();
  AudioPlayerTool.reset();
});
afterEach(() => host.dispose());

/**
 * Keeps the order of the calls and leaves out the `.config` channel, so audio setup does not show
 * up in the expected lists.
 */
const commands = () => host.calls.filter((call) => call.channel === CHANNEL).map((call) => call.method);
const played = () =>
  host.calls
    .filter((call) => call.method === 'play')
    .map((call) => (call.args as { item: { url: string } }).item.url);
/**
 * Sends an event for the latest play, handing back the very item that was played. Called twice in
 * a row, it ends the first url and then the one started by that end.
 */
async function report(method: string): Promise<void> {
  const play = host.calls.filter((call) => call.method === 'play').at(-1);
  // Fails with a clear message when a test reports an end before any play.
  if (!play) throw new Error('nothing was played');
  await host.host.invoke(CHANNEL, method, { item: (play.args as { item: object }).item });
  await host.settle();
}

const SMALL = { startsOnCreation: true, endStopsWithContext: true, followsNewUrls: true };

describe('the list players', () => {
  it('plays three urls in order, telling onPlay for each and onStop once at the end', async () => {
    const onPlay = vi.fn();
    const onStop = vi.fn();
    const player = new ListPlayerState(SMALL);
    player.mount(
      { urls: ['a.mp3', 'b.mp3', 'c.mp3'], onPlay, onStop },
      phonemeContext().context,
      () => undefined,
    );
    await host.settle();
    // The first two ends move from index 0 to 1 and from 1 to 2. At the third, 2 + 1 is not below
    // 3, so the list stops.
    await report('onCompleted');
    await report('onCompleted');
    await report('onCompleted');
    expect([played(), onPlay.mock.calls.length, onStop.mock.calls.length]).toEqual([
      ['a.mp3', 'b.mp3', 'c.mp3'],
      3,
      1,
    ]);
    expect(commands().at(-1)).toBe('stop');
  });

  it('starts nothing with an empty list, on creation or on a tap', async () => {
    const player = new ListPlayerState(SMALL);
    player.mount({ urls: [] }, phonemeContext().context, () => undefined);
    // Creation, the tap and the direct call all reach `playAudio(0)`, which finds no url at index
    // 0 and returns before sending anything.
    player.toggle(false);
    player.playAudio(0);
    await host.settle();
    expect(commands()).toEqual([]);
  });

  it('a tap while playing stops after onStop; a new list plays from its start', async () => {
    const onStop = vi.fn();
    const { context } = phonemeContext();
    const player = new ListPlayerState(SMALL);
    player.mount({ urls: ['a.mp3'], onStop }, context, () => undefined);
    player.toggle(true);
    await host.settle();
    // The old list was stopped, so the update finds nothing playing and starts b.mp3. Had it taken
    // the stop branch, `onStop` would count 2. c.mp3 is absent because no end was reported.
    player.update({ urls: ['b.mp3', 'c.mp3'], onStop }, context);
    await host.settle();
    expect([played(), onStop.mock.calls.length]).toEqual([['a.mp3', 'b.mp3'], 1]);
  });
});

describe('the follow player, the voice bubble and the title', () => {
  it('a take without a url starts nothing; a new take plays at once', async () => {
    const { context } = phonemeContext();
    const player = new FollowPlayerState();
    player.mount({ url: null }, context, () => undefined);
    player.toggle(false);
    await host.settle();
    expect(commands()).toEqual([]);
    player.update({ url: '/tmp/tmp.aac' }, context);
    await host.settle();
    expect(played()).toEqual(['/tmp/tmp.aac']);
  });

  it('the bubble pauses on a tap while playing and plays again from the start', async () => {
    const { context } = phonemeContext();
    const bubble = new AudioBubbleState();
    // `autoPlay` gives the first play, without a tap.
    bubble.mount({ url: 'intro.mp3', autoPlay: true, seconds: 5, width: 125 }, context, () => undefined);
    bubble.toggle(true);
    bubble.toggle(false);
    await host.settle();
    // The last command is play and not resume, which is what starts the message over.
    expect(commands()).toEqual(['play', 'pause', 'play']);
  });

  it('chimes for a new title only', async () => {
    const { context } = phonemeContext();
    const title = new AnimationTitleState();
    title.mount({ text: 'e' }, context, () => undefined);
    // The same text again must stay silent: three builds, but only two chimes.
    title.update({ text: 'e' }, context);
    title.update({ text: 'æ' }, context);
    await host.settle();
    expect(played()).toEqual(['assets/phoneme/audio/index.mp3', 'assets/phoneme/audio/index.mp3']);
  });
});
