/*
 * Runs PartRelistenPageState without rendering its page. The setup replaces timers, animation
 * frames, the VideoPlayer commands, the subtitle parser and the section request, so loading ends
 * at a moment the test decides. Tests then call the state's handlers directly, as the player or
 * the list would, and compare its fields with the recorded player steps, toasts and log calls. The
 * fake timers must be in place before a state is mounted, because the delayed play and the delayed
 * scroll are measured on them.
 */
import { AppLifecycle, type BuildContext, QexDialog, QexSize } from '@quorvel/core';
import { Duration } from '@quorvel/core-platform-interface';
import { FakeHost } from '@quorvel/core-platform-interface/testing';
import { PlayerSubtitlesFactory, VideoPlayer } from '@quorvel/media-player';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadFixture } from '../../../api/model/fixtures/loadFixture.ts';
import { readHighSectionPart } from '../../../api/model/high_section/readHighSectionPart.ts';
import { Section } from '../../../api/model/section/Section.ts';
import { TaskApiService } from '../../../api/service/TaskApiService.ts';
import { KestrinLog } from '../../../utils/KestrinLog.ts';
import { playerSliderMax } from '../../../utils/playerSliderMax.ts';
import { PartRelistenPageState } from './PartRelistenPageState.ts';

/**
 * Builds one SRT block with two text lines. The times are given as seconds and milliseconds, so
 * '01,000' becomes 00:00:01,000.
 */
const cue = (n: number, from: string, to: string) =>
  `${n}\n00:00:${from} --> 00:00:${to}\nline ${n}\nsecond ${n}`;
/** Cue 1 ends where cue 2 begins; a gap lies between cues 2 and 3. */
const SRT = [cue(1, '01,000', '02,000'), cue(2, '02,000', '03,000'), cue(3, '04,000', '05,000')].join('\n\n');

/**
 * With false it loads the fixture that has no relisten question, which the failure case below
 * needs.
 */
const relistenSection = (withRelisten = true) =>
  Section.fromJson(loadFixture(withRelisten ? 'section_relisten' : 'section_test'));
const highRelisten = loadFixture('high_section_relisten') as {
  main_material: { video_url: string; caption_url: string };
};
const VIDEO = 'http://127.0.0.1:8787/static/kestrin/video/harvest_article.mp4';

let host: FakeHost;
/**
 * Callbacks handed to requestAnimationFrame wait here until a test takes them out; none runs by
 * itself.
 */
let frames: (() => void)[];
/**
 * Player commands in call order, as the method name plus its argument; a Duration is written in
 * milliseconds, for example 'seekTo 4000'.
 */
let player: string[];
/**
 * Each toast as its message and whether it was masked; a missing mask option counts as false.
 */
let toasts: [string, boolean][];
let loge: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  host = new FakeHost();
  vi.useFakeTimers();
  frames = [];
  player = [];
  toasts = [];
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => {});
  // The state estimates cue heights from the screen size while loading, so the size must be known
  // before the first mount.
  QexSize.init({
    media: { width: 375, height: 667, padding: { top: 20, bottom: 0, left: 0, right: 0 } } as never,
  });
  loge = vi.spyOn(KestrinLog, 'loge').mockImplementation(() => {});
  vi.spyOn(QexDialog, 'showToast').mockImplementation((message, options) => {
    toasts.push([message, options?.mask ?? false]);
  });
  // The state creates its player itself, so the spies sit on the prototype. They only record: no
  // callback fires, and the playing flag, position and length change only when a test calls the
  // handler.
  for (const method of ['play', 'pause', 'resume', 'seekTo', 'setRate'] as const) {
    vi.spyOn(VideoPlayer.prototype, method).mockImplementation(async function (
      this: VideoPlayer,
      arg?: unknown,
    ) {
      player.push(
        arg instanceof Duration
          ? `${method} ${arg.inMilliseconds}`
          : arg === undefined
            ? method
            : `${method} ${arg}`,
      );
    });
  }
  // parseString is not mocked, so the cues are really parsed from SRT; only the loading by address
  // is replaced.
  vi.spyOn(PlayerSubtitlesFactory, 'parseSubtitles').mockResolvedValue(
    PlayerSubtitlesFactory.parseString(SRT),
  );
  vi.spyOn(TaskApiService.instance, 'uploadStudyTime').mockResolvedValue();
  vi.spyOn(TaskApiService.instance, 'fetchSection').mockResolvedValue(relistenSection());
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  AppLifecycle.reset();
  host.dispose();
});

/**
 * Mounts a state and brings it to the end of loading. Loading starts in a first-frame callback, so
 * the queue is drained first; advancing by 0 ms then lets the awaited request and parsing settle.
 * The 300 ms play timer is still pending on return.
 */
async function loaded(sectionId: string | null = 's4'): Promise<PartRelistenPageState> {
  const state = new PartRelistenPageState();
  const context = { router: { goNamed: vi.fn(async () => {}) }, mounted: true } as unknown as BuildContext;
  state.mount({ courseId: 'ftgrq', taskId: 't1', sectionId }, context, () => {});
  while (frames.length > 0) frames.shift()?.();
  await vi.advanceTimersByTimeAsync(0);
  return state;
}

const at = (ms: number) => Duration.of({ milliseconds: ms });

describe('the relisten page state', () => {
  it('loads the section relisten question, its cues, and plays 300 ms later', async () => {
    const state = await loaded();
    expect(state._question?.videoUrl).toBe(VIDEO);
    expect(state._subtitles).toHaveLength(3);
    expect(state._itemKeys).toHaveLength(3);
    // Loading is over, but the play timer has not run yet, so the player has received nothing.
    expect(player).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    expect(player).toEqual(['play']);
    state.unmount();
  });

  it('asks the high-level part 0 without a section id and plays its material', async () => {
    // The answer goes through the real reader, so the state gets an instance that passes its
    // instanceof check.
    const fetchPart = vi
      .spyOn(TaskApiService.instance, 'fetchlevelFourSection')
      .mockImplementation(async (_taskId, part) => readHighSectionPart(part, highRelisten));
    const state = await loaded('');
    expect(fetchPart).toHaveBeenCalledWith('t1', 0);
    expect(state.videoUrl).toBe(highRelisten.main_material.video_url);
    expect(state.subtitleUrls).toEqual([highRelisten.main_material.caption_url]);
    state.unmount();
  });

  // Both cases end in the same catch block: one error is thrown by the state itself, the other
  // comes from the request. The toast shows the bare message, and the log line adds the task id.
  it.each([
    [
      'a section without a relisten question',
      async () => relistenSection(false),
      'section s4 has no relisten question',
    ],
    ['a failed request', async () => Promise.reject(new Error('HTTP 500')), 'HTTP 500'],
  ])('%s: toast, log line, and the loading view stays', async (_, answer, text) => {
    vi.spyOn(TaskApiService.instance, 'fetchSection').mockImplementation(answer);
    const state = await loaded();
    expect(state.loaded).toBe(false);
    expect(toasts).toEqual([[text, false]]);
    expect(loge).toHaveBeenCalledWith(`fetch relisten section t1 failed: ${text}`);
    // 1000 ms is well past the play delay; a failed load returns before a player is created or a
    // play is scheduled.
    await vi.advanceTimersByTimeAsync(1000);
    expect(player).toEqual([]);
    state.unmount();
  });

  // The cues span 1000 to 2000, 2000 to 3000 and 4000 to 5000 ms with both ends included, and the
  // first match wins. So 2000 belongs to cues 0 and 1 and gives 0, while 3500 matches none and
  // leaves the 1 set by 2500.
  it.each([
    ['before the first cue: none', [500], -1],
    ['exactly on a cue end: that cue', [2000], 0],
    ['on a shared boundary: the earlier cue', [1500, 2000], 0],
    ['inside a cue', [2500], 1],
    ['between two cues: the earlier stays', [2500, 3500], 1],
    ['on a cue start', [4000], 2],
  ])('follows the position: %s', async (_, positions, index) => {
    const state = await loaded();
    state._onDurationChanged(at(6000));
    for (const ms of positions) state._onPositionChanged(at(ms));
    expect(state._currentIndex).toBe(index);
    state.unmount();
  });

  // The first update gives min(1500, 0) = 0; once the length is 1200, the same update gives 1200.
  it('keeps the position at most the length, 0 while the length is unknown', async () => {
    const state = await loaded();
    state._onPositionChanged(at(1500));
    expect(state._position).toBe(0);
    state._onDurationChanged(at(1200));
    state._onPositionChanged(at(1500));
    expect(state._position).toBe(1200);
    state.unmount();
  });

  it('a tap on a cue seeks to its start and highlights it at once', async () => {
    const state = await loaded();
    state._onDurationChanged(at(6000));
    // The mocked seek reports no position back, so the highlight and the position checked below
    // come from the state's own update.
    state._onTapIndex(2);
    expect(player).toContain('seekTo 4000');
    expect(state._currentIndex).toBe(2);
    expect(state._position).toBe(4000);
    state.unmount();
  });

  it('the end: toast and log of an error, back to 0, paused, list to the top, highlight kept', async () => {
    const state = await loaded();
    const animateTo = vi.spyOn(state._scrollController, 'animateTo');
    state._onDurationChanged(at(6000));
    state._onPositionChanged(at(4500));
    state._onPlayEnd('decode error');
    expect(toasts).toContainEqual(['decode error', false]);
    expect(loge).toHaveBeenCalledWith(`视频播放出错 ${VIDEO} ：decode error`);
    // The seek to the start comes before the pause, and both are sent even when playback ended
    // with an error.
    expect(player.slice(-2)).toEqual(['seekTo 0', 'pause']);
    expect(animateTo).toHaveBeenLastCalledWith(0, 500);
    expect(state._currentIndex).toBe(2);
    state.unmount();
  });

  it.each([
    [0, 0],
    [2, 1],
  ])(
    'the subtitle switch with cue %i current scrolls back %i time(s) after 300 ms',
    async (index, scrolls) => {
      const state = await loaded();
      // Set directly rather than through a position update, which would scroll on its own and blur
      // the count.
      state._currentIndex = index;
      const scrollTo = vi.spyOn(state, '_scrollToIndex');
      state._onShowSubTitle();
      expect(state._showSubtitle).toBe(false);
      expect(toasts.at(-1)).toEqual(['关闭字幕', true]);
      state._onShowSubTitle();
      expect(toasts.at(-1)).toEqual(['开启字幕', true]);
      await vi.advanceTimersByTimeAsync(299);
      expect(scrollTo).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      // Both taps happen at the same fake time, so their timers fire together at 300 ms. With cue
      // 2 each tap adds one scroll, two in all; with cue 0 no timer is set.
      expect(scrollTo).toHaveBeenCalledTimes(scrolls * 2);
      state.unmount();
    },
  );

  it('the speed switch asked before the view exists is sent when the video first plays', async () => {
    const state = await loaded();
    state._onChangeRate();
    expect(state._isFast).toBe(true);
    expect(toasts.at(-1)).toEqual(['快速播放', true]);
    expect(player).toEqual(['setRate 1.25']);
    // Set by hand so that the next play event passes the state's check and sends the remembered
    // rate.
    (state._player as VideoPlayer).enable = true;
    state._onPlayChanged(true);
    state._onPlayChanged(false);
    state._onPlayChanged(true);
    // One entry is from the tap and one from the first play event; the second play event adds none
    // because the pending mark has been cleared.
    expect(player.filter((step) => step.startsWith('setRate'))).toEqual(['setRate 1.25', 'setRate 1.25']);
    state._onChangeRate();
    expect(toasts.at(-1)).toEqual(['原速播放', true]);
    expect(player.at(-1)).toBe('setRate 1');
    state.unmount();
  });

  it('pauses with the app and resumes with it, even after the pupil paused', async () => {
    const state = await loaded();
    state._onPlayChanged(false);
    state.didChangeAppLifecycleState('paused');
    state.didChangeAppLifecycleState('resumed');
    // The play timer has not fired yet, so these two lifecycle commands are all the player has
    // received.
    expect(player).toEqual(['pause', 'resume']);
    state.unmount();
  });

  it('sends the study time on leaving, and drops the delayed play', async () => {
    const upload = vi.spyOn(TaskApiService.instance, 'uploadStudyTime');
    const state = new PartRelistenPageState();
    state.mount({ courseId: 'ftgrq', taskId: 't1', sectionId: 's4' }, {} as BuildContext, () => {});
    while (frames.length > 0) frames.shift()?.();
    await vi.advanceTimersByTimeAsync(2000);
    // Removes the play recorded at 300 ms, so that only commands sent after leaving would show.
    player.length = 0;
    state.unmount();
    await vi.advanceTimersByTimeAsync(1000);
    expect(player).toEqual([]);
    // 2000 ms of fake time passed between mounting and leaving, and the report carries 2.
    expect(upload).toHaveBeenCalledWith(2);
  });

  it('estimates: all cues on one screen scroll to the top; the slider reaches past the length', async () => {
    const state = await loaded();
    // Three short cues do not fill the list, so the estimate never sets a count and it keeps its
    // initial 0.
    expect(state._lastScreenCount).toBe(0);
    expect(state._estimateIndexPosition(0)).toBe(0);
    expect(playerSliderMax(125_400)).toBe(126_000);
    state.unmount();
  });

  it('a failed study-time report is logged, not thrown', async () => {
    vi.spyOn(TaskApiService.instance, 'uploadStudyTime').mockRejectedValue(new Error('HTTP 500'));
    const state = await loaded();
    await vi.advanceTimersByTimeAsync(1500);
    state.unmount();
    // The report is sent on unmounting and its rejection is handled asynchronously, so pending
    // promises must settle before the log is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(loge).toHaveBeenCalledWith('uploadStudyTime failed: Error: HTTP 500');
  });
});
