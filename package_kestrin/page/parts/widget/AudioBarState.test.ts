/*
 * Drives `AudioBarState` without rendering the bar: `playing` mounts the state, runs its first
 * frame by hand and returns it. The mocked `playUrl` keeps the callbacks it was given in
 * `options`, and the tests call these to act as the player reporting duration, position, pause or
 * end. What the state does in return is gathered in `calls`, `renders` and `toasts`. `options` is
 * filled only when `playUrl` runs, so `playing` has to come before any use of it.
 */
import { type BuildContext, QexDialog } from '@quorvel/core';
import { Duration } from '@quorvel/core-platform-interface';
import { PlayerSubtitle, PlayerSubtitlesFactory } from '@quorvel/media-player';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlayUrlOptions } from '../../../utils/audio/AudioPlayerTool.ts';
import { AudioPlayerTool } from '../../../utils/audio/AudioPlayerTool.ts';
import { KestrinLog } from '../../../utils/KestrinLog.ts';
import { playerSliderMax } from '../../../utils/playerSliderMax.ts';
import { AudioBarState } from './AudioBarState.ts';

const ms = (milliseconds: number) => Duration.of({ milliseconds });
const cue = (start: number, end: number, ...texts: string[]) =>
  new PlayerSubtitle(1, ms(start), ms(end), texts);
/** The stand-in's article cues: two sharing a boundary, then a gap before a two-line cue. */
const CUES = [
  cue(400, 2250, 'Good morning, class.'),
  cue(2650, 4100, 'Today we read a story'),
  cue(4100, 5540, 'about a little cat.'),
  cue(5940, 8410, 'The cat likes to play', 'in the garden.'),
];

let frames: (() => void)[];
/**
 * Not reset between tests: it holds the callbacks of the latest `playUrl` call that reached the
 * mock implementation.
 */
let options: PlayUrlOptions;
let calls: string[];
let renders: number;
let toasts: string[];

beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  calls = [];
  renders = 0;
  toasts = [];
  // Installed after the fake timers, so frames land in this queue and run only when `playing`
  // drains it. `push` returns the new length, which serves as the frame's id.
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => {});
  vi.spyOn(KestrinLog, 'loge').mockImplementation(() => {});
  vi.spyOn(QexDialog, 'showToast').mockImplementation((message) => toasts.push(message));
  vi.spyOn(PlayerSubtitlesFactory, 'parseSubtitles').mockResolvedValue(CUES);
  vi.spyOn(AudioPlayerTool, 'playUrl').mockImplementation(async (url, given = {}) => {
    calls.push(`play ${url}`);
    options = given;
  });
  vi.spyOn(AudioPlayerTool, 'pause').mockImplementation(async () => void calls.push('pause'));
  vi.spyOn(AudioPlayerTool, 'resume').mockImplementation(async (url) => void calls.push(`resume ${url}`));
  // `seekTo` is the one member of the player that the state uses directly; pause and resume go
  // through the tool's own methods.
  vi.spyOn(AudioPlayerTool, 'player', 'get').mockReturnValue({
    seekTo: async (position: Duration) => void calls.push(`seek ${position.inMilliseconds}`),
  } as never);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function playing(onCompleted = () => {}): Promise<AudioBarState> {
  const state = new AudioBarState();
  state.mount(
    { url: 'https://m/article.mp3', captionUrl: 'https://m/article.srt', onCompleted },
    {} as BuildContext,
    () => {
      renders += 1;
    },
  );
  // Also drains frames queued by a callback while the loop runs. `playUrl` is called from here,
  // not from `mount`.
  while (frames.length > 0) frames.shift()?.();
  // Moves the clock by nothing but lets settled promises run their handlers, so the parsed cues
  // are stored, or a refused play handled, before the state is returned.
  await vi.advanceTimersByTimeAsync(0);
  return state;
}

describe('the audio bar', () => {
  it('plays after its first frame and reads the caption as a network source', async () => {
    const state = await playing();
    expect(calls).toEqual(['play https://m/article.mp3']);
    const source = vi.mocked(PlayerSubtitlesFactory.parseSubtitles).mock.calls[0]?.[0];
    expect([source?.label, source?.sources]).toEqual(['Default subtitles', ['https://m/article.srt']]);
    expect(state._subtitles).toHaveLength(4);
  });

  it('65 000 ms: slider to 66 000, "01:05"; 65 500 is ignored; 30 250 seeks and shows "00:30"', async () => {
    const state = await playing();
    options.onDurationChanged?.(ms(65_000));
    // The slider's maximum lies above the duration, so a drag can yield values such as 65 500 that
    // are past the end; `_handleChange` has to drop these.
    expect([playerSliderMax(state._duration), state.durationTimeString]).toEqual([66_000, '01:05']);
    state._handleChange(65_500);
    expect(calls.slice(1)).toEqual([]);
    // The fraction is cut off before the seek, and the position changes at once without waiting
    // for a report from the player. 30 250 ms is 30 whole seconds, hence "00:30".
    state._handleChange(30_250.7);
    expect(calls.slice(1)).toEqual(['seek 30250']);
    expect([state._position, state.currentTimeString]).toEqual([30_250, '00:30']);
    options.onDurationChanged?.(ms(75 * 60_000));
    // Minutes run on past 59 instead of turning into hours.
    expect(state.durationTimeString).toBe('75:00');
  });

  it('play pauses while playing; at the end it seeks to 0 before resuming', async () => {
    const state = await playing();
    options.onDurationChanged?.(ms(9000));
    options.onPlayed?.();
    state._handlePlay();
    // The mocked pause reports nothing by itself, and `_isPlaying` changes only through the
    // callbacks, so without this call the second `_handlePlay` would pause again.
    options.onPaused?.();
    // Position equal to duration is what the state takes for the end; the seek to 0 must precede
    // the resume.
    options.onPositionChanged?.(ms(9000));
    state._handlePlay();
    expect(calls.slice(1)).toEqual(['pause', 'seek 0', 'resume https://m/article.mp3']);
  });

  it('a repeated position does not re-render; cues follow only with subtitles on and stay over gaps', async () => {
    const state = await playing();
    options.onPositionChanged?.(ms(1000));
    const before = renders;
    options.onPositionChanged?.(ms(1000));
    expect(renders).toBe(before);
    // 1000 lies inside the first cue (400 to 2250), yet no cue is chosen while subtitles are off.
    expect(state.subtitle).toBe('');

    // Turning subtitles on shows the cue of the position at once.
    state._switchSubtitleType();
    expect([state._subtitleIndex, state.subtitle]).toEqual([0, 'Good morning, class.']);
    // 2400 and 5800 fall into gaps and keep the previous cue. Both ends of a cue count as inside,
    // so 4100 belongs to two cues and the earlier one wins; 4101 moves on to the next.
    const steps: [number, string][] = [
      [2400, 'Good morning, class.'],
      [4100, 'Today we read a story'],
      [4101, 'about a little cat.'],
      [5800, 'about a little cat.'],
      [6000, 'The cat likes to play\nin the garden.'],
    ];
    for (const [at, shown] of steps) {
      options.onPositionChanged?.(ms(at));
      expect(state.subtitle, `at ${at}`).toBe(shown);
    }
    state._switchSubtitleType();
    options.onPositionChanged?.(ms(1000));
    // The position moved to 1000 but the index still names the last cue; turning subtitles on
    // again looks the cue up afresh and returns to the first.
    expect(state._subtitleIndex).toBe(3);
    state._switchSubtitleType();
    expect(state.subtitle).toBe('Good morning, class.');
  });

  it.each([
    { name: 'its end', error: null, toast: [] },
    { name: 'a failure', error: 'MEDIA_ERR_NETWORK', toast: ['播放音频失败: MEDIA_ERR_NETWORK'] },
  ])('$name turns subtitles off, then tells the owner 300 ms later', async ({ error, toast }) => {
    const seen: boolean[] = [];
    // Records the subtitle flag at the moment the owner is told, which shows that subtitles were
    // already off by then.
    const state = await playing(() => seen.push(state._showSubtitle));
    state._switchSubtitleType();
    options.onPlayed?.();
    options.onCompleted?.(error);
    expect([state._isPlaying, state._showSubtitle, toasts]).toEqual([false, false, toast]);
    await vi.advanceTimersByTimeAsync(299);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual([false]);
  });

  it('a refused play ends the bar like a failed one; a bar gone before its end tells nothing', async () => {
    // The rejection replaces the mock implementation for one call, so this play is not recorded
    // and the second `playing` below works normally.
    vi.mocked(AudioPlayerTool.playUrl).mockRejectedValueOnce(new Error('no player'));
    const ended = vi.fn();
    await playing(ended);
    expect(toasts).toEqual(['播放音频失败: no player']);
    await vi.advanceTimersByTimeAsync(300);
    expect(ended).toHaveBeenCalledTimes(1);

    const gone = vi.fn();
    const state = await playing(gone);
    state.unmount();
    // The end arrives after unmounting, so `_onCompleted` returns at its mounted check and starts
    // no timer.
    options.onCompleted?.(null);
    await vi.advanceTimersByTimeAsync(300);
    expect(gone).not.toHaveBeenCalled();
  });

  it('an error passed on by the reader is logged with the caption address', async () => {
    // A caption that cannot be parsed is only logged; playback starts independently of it.
    vi.mocked(PlayerSubtitlesFactory.parseSubtitles).mockRejectedValueOnce(new Error('bad text'));
    await playing();
    expect(KestrinLog.loge).toHaveBeenCalledWith('解析字幕失败(https://m/article.srt): bad text');
  });
});
