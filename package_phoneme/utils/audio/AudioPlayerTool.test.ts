/*
 * Drives the player tool against a fake host: commands go out through the tool, host events come
 * back through `report`, and the tests compare the order of recorded calls. The tool and the event
 * slot are shared between tests, so both are reset before each one. The app's pause and return go
 * through the lifecycle observer, which imports the tool dynamically, so those tests wait for the
 * import before the host.
 */
import { FakeHost } from '@quorvel/core-platform-interface/testing';
import { AudioPlayerEvent } from '@quorvel/media-player';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { phonemeContext } from '../../testing/phonemeContext.ts';
import { lifecycleObserver } from './AppLifecycleObserver.ts';
import { AudioPlayerTool } from './AudioPlayerTool.ts';

const CHANNEL = 'com.quorvel.app/audioplayer';
let host: FakeHost;

beforeEach(() => {
  host = new FakeHost();
  for (const method of ['play', 'pause', 'resume', 'stop', 'release']) host.on(CHANNEL, method, () => null);
  host.on(`${CHANNEL}.config`, 'setAudioContext', () => null);
  AudioPlayerEvent.slot.reset();
  AudioPlayerTool.reset();
});
afterEach(() => host.dispose());

/**
 * Filtering by channel leaves out `setAudioContext`, which goes to the separate config channel.
 */
const commands = () => host.calls.filter((call) => call.channel === CHANNEL).map((call) => call.method);
const played = () =>
  host.calls
    .filter((call) => call.method === 'play')
    .map((call) => (call.args as { item: { url: string } }).item.url);
/**
 * Sends an event about the latest play that reached the host, handing back the very item the tool
 * sent. A dropped play never gets there, so the event still concerns the sound before it.
 */
async function report(method: string, extra: object = {}): Promise<void> {
  const play = host.calls.filter((call) => call.method === 'play').at(-1);
  if (!play) throw new Error('nothing was played');
  await host.host.invoke(CHANNEL, method, { item: (play.args as { item: object }).item, ...extra });
}

describe('phonetics AudioPlayerTool', () => {
  it('drops plays while the cheer plays, until it ends or a stop', async () => {
    const { context } = phonemeContext();
    const dropped = vi.fn();
    await AudioPlayerTool.playUrl('assets/phoneme/audio/great.mp3', context, {
      canInterrupt: false,
      isLocal: true,
    });
    // Dropped because the cheer was started with `canInterrupt: false`; its callback must not fire
    // when the cheer completes on the next line.
    await AudioPlayerTool.playUrl('sheep.mp3', context, { onCompleted: dropped });
    await report('onCompleted');
    await AudioPlayerTool.playUrl('ship.mp3', context);
    await AudioPlayerTool.playUrl('assets/phoneme/audio/great.mp3', context, {
      canInterrupt: false,
      isLocal: true,
    });
    // The second cheer gets no completion event: the stop alone must let "bit.mp3" through.
    await AudioPlayerTool.stop({ context });
    await AudioPlayerTool.playUrl('bit.mp3', context);
    expect(played()).toEqual([
      'assets/phoneme/audio/great.mp3',
      'ship.mp3',
      'assets/phoneme/audio/great.mp3',
      'bit.mp3',
    ]);
    expect(dropped).not.toHaveBeenCalled();
  });

  it('lights the views of the playing url only while the host reports it playing', async () => {
    const { context, shownUrls } = phonemeContext();
    await AudioPlayerTool.playUrl('ship.mp3', context);
    await report('onPlayed');
    // One match in the list is enough: "ship.mp3" is playing, so the first list gives true and the
    // list with only "sheep.mp3" gives false.
    expect([
      AudioPlayerTool.checkIsPlaying(context, ['ship.mp3', 'sheep.mp3']),
      AudioPlayerTool.checkIsPlaying(context, ['sheep.mp3']),
    ]).toEqual([true, false]);
    // A pause reported for a view that was already gone leaves the url shown, but nothing plays.
    context.mounted = false;
    await report('onPaused');
    context.mounted = true;
    // No null was added to `shownUrls` while the context was unmounted, so the false here comes
    // from the reported pause and not from the url.
    expect([shownUrls, AudioPlayerTool.checkIsPlaying(context, ['ship.mp3'])]).toEqual([['ship.mp3'], false]);
  });

  it('stop before any sound makes no host call; dispose forgets the player', async () => {
    const { context } = phonemeContext();
    await AudioPlayerTool.stop({ context });
    expect(commands()).toEqual([]);
    await AudioPlayerTool.playUrl('ship.mp3', context);
    // Not awaited, so the host settles before the next stop; that stop must add nothing after
    // 'release'.
    AudioPlayerTool.dispose();
    await host.settle();
    await AudioPlayerTool.stop();
    expect(commands()).toEqual(['play', 'release']);
  });

  // The app's pause is sent to the host in both rows. Only the resume differs: after `onPaused`
  // the sound was no longer playing, so the return sends nothing.
  it.each([
    ['while playing', ['onPlayed'], ['play', 'pause', 'resume']],
    ['while paused by the pupil', ['onPlayed', 'onPaused'], ['play', 'pause']],
  ])('pauses with the app and resumes only a sound that was playing (%s)', async (_, events, sent) => {
    await AudioPlayerTool.playUrl('ship.mp3', phonemeContext().context);
    for (const event of events) await report(event);
    lifecycleObserver.didChangeAppLifecycleState('paused');
    await vi.dynamicImportSettled();
    await host.settle();
    lifecycleObserver.didChangeAppLifecycleState('resumed');
    await vi.dynamicImportSettled();
    await host.settle();
    expect(commands()).toEqual(sent);
  });

  it('does not resume a stopped sound when the app comes back', async () => {
    await AudioPlayerTool.playUrl('ship.mp3', phonemeContext().context);
    await report('onPlayed');
    await AudioPlayerTool.stop();
    lifecycleObserver.didChangeAppLifecycleState('paused');
    await vi.dynamicImportSettled();
    lifecycleObserver.didChangeAppLifecycleState('resumed');
    await vi.dynamicImportSettled();
    await host.settle();
    // The pause still goes out after the stop; what must be missing is a 'resume' at the end.
    expect(commands()).toEqual(['play', 'stop', 'pause']);
  });
});
