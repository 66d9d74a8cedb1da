/*
 * Checks the task detail state without rendering anything, by mounting it on a hand-made context.
 * Player calls and route pushes are written to the shared steps list in the order they happen, and
 * reported study seconds go to uploads, so tests can compare whole sequences. Time and animation
 * frames are both under the test's control: the clock moves through fake timers, and frames run
 * when drawFirstFrame is called. The setup renews these lists and stubs for each test, and the
 * teardown puts the globals and the shared lifecycle back.
 */
import { AppLifecycle, type BuildContext } from '@quorvel/core';
import { qexSetting, WebViewPlatform } from '@quorvel/core-platform-interface';
import { FakeHost } from '@quorvel/core-platform-interface/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadFixture } from '../../api/model/fixtures/loadFixture.ts';
import { Task } from '../../api/model/task/Task.ts';
import { TaskApiService } from '../../api/service/TaskApiService.ts';
import { AudioPlayerTool } from '../../utils/audio/AudioPlayerTool.ts';
import { KestrinLog } from '../../utils/KestrinLog.ts';
import { TaskDetailPageState } from './TaskDetailPageState.ts';

/**
 * Fields are in the JSON spelling, such as intro_audio_urls, because they are merged over the
 * fixture before fromJson parses it.
 */
const task = (fields: Record<string, unknown> = {}) => Task.fromJson({ ...loadFixture('task'), ...fields });

let host: FakeHost;
/**
 * Callbacks waiting for a frame; they stay here until a test draws.
 */
let frames: (() => void)[];
/**
 * Player calls and pushes share one list, which is what lets a test prove that stop comes before
 * push.
 */
let steps: string[];
let loge: ReturnType<typeof vi.spyOn>;
let uploads: number[];

beforeEach(() => {
  host = new FakeHost();
  vi.useFakeTimers({ now: 1_000_000 });
  frames = [];
  steps = [];
  uploads = [];
  // push returns the new length, which doubles as the frame handle: 1 for the first request.
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
  // Does nothing, so a cancelled callback stays in frames and would still run if a test drew after
  // unmounting.
  vi.stubGlobal('cancelAnimationFrame', () => {});
  loge = vi.spyOn(KestrinLog, 'loge').mockImplementation(() => {});
  vi.spyOn(AudioPlayerTool, 'playUrl').mockImplementation(async (url) => {
    steps.push(`play ${url}`);
  });
  vi.spyOn(AudioPlayerTool, 'stop').mockImplementation(async () => {
    steps.push('stop');
  });
  vi.spyOn(AudioPlayerTool, 'dispose').mockImplementation(async () => {
    steps.push('dispose');
  });
  vi.spyOn(TaskApiService.instance, 'uploadStudyTime').mockImplementation(async (seconds) => {
    uploads.push(seconds);
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // The background test leaves the shared lifecycle paused; without the reset the next test would
  // inherit that.
  AppLifecycle.reset();
  host.dispose();
});

/** Runs the frames asked for so far, and those they ask for: the first frame has been drawn. */
function drawFirstFrame(): void {
  // The length is read again on each turn, so callbacks added by a running frame are run too. A
  // callback that kept asking for another frame would make this loop endless.
  while (frames.length > 0) frames.shift()?.();
}

function mounted(props = { courseId: 'qgpic', task: task() }): TaskDetailPageState {
  const state = new TaskDetailPageState();
  const pushNamed = vi.fn(async (name: string) => {
    steps.push(`push ${name}`);
  });
  // Holds just the router and the mounted flag, hence the cast through unknown; anything else read
  // from this context is undefined.
  const context = { router: { pushNamed }, mounted: true } as unknown as BuildContext;
  state.mount(props, context, () => {});
  return state;
}

describe('the task detail state', () => {
  it('plays the first intro audio only after the first frame, once', () => {
    const state = mounted();
    expect(steps).toEqual([]);
    drawFirstFrame();
    expect(steps).toEqual([`play ${state.props.task.introAudioUrls[0]}`]);
    // A new props object with the same task stands for a rerender; it must not schedule the intro
    // again.
    state.update({ ...state.props }, state.context);
    drawFirstFrame();
    expect(steps).toHaveLength(1);
    state.unmount();
  });

  // With an empty list, index 0 gives undefined and playIntro returns before it reaches the
  // player.
  it.each([
    ['without intro audio starts nothing', { intro_audio_urls: [] }],
    ['with an empty intro address starts nothing', { intro_audio_urls: [''] }],
  ])('%s', (_, fields) => {
    const state = mounted({ courseId: 'qgpic', task: task(fields) });
    drawFirstFrame();
    expect(steps).toEqual([]);
    expect(state.introAudioUrl).toBeUndefined();
    state.unmount();
  });

  it('"Next" stops the audio before the part map is pushed with the task', () => {
    const state = mounted();
    drawFirstFrame();
    state._goNext();
    // slice(1) drops the opening play step. No await is needed after _goNext: an async stub runs
    // up to its first await at once, so both steps are already recorded.
    expect(steps.slice(1)).toEqual(['stop', 'push TaskPartPage']);
    const pushNamed = state.context.router?.pushNamed as ReturnType<typeof vi.fn>;
    expect(pushNamed).toHaveBeenCalledWith('TaskPartPage', {
      pathParameters: { courseId: 'qgpic', taskId: state.props.task.id },
      extra: { task: state.props.task },
    });
    state.unmount();
  });

  // The 45 s are split as 30 at the mark plus the remaining 15 on unmount, so nothing is counted
  // twice.
  it('reports 45 s in front as 30 at the mark and 15 when it goes, releasing the player first', () => {
    const state = mounted();
    vi.advanceTimersByTime(30_000);
    expect(uploads).toEqual([30]);
    vi.advanceTimersByTime(15_000);
    state.unmount();
    expect(uploads).toEqual([30, 15]);
    // No frame was drawn here, so no play step comes before the dispose.
    expect(steps).toEqual(['dispose']);
    // Another minute after the unmount shows that the tracker's timer ended with the state.
    vi.advanceTimersByTime(60_000);
    expect(uploads).toEqual([30, 15]);
  });

  it('reports nothing while the app is in the background', () => {
    const state = mounted();
    vi.advanceTimersByTime(10_000);
    AppLifecycle.instance.handleStateChange('paused');
    vi.advanceTimersByTime(90_000);
    // Pausing reports the 10 s gathered so far; the 90 s that follow add nothing, and unmounting
    // has no remainder to send.
    expect(uploads).toEqual([10]);
    state.unmount();
    expect(uploads).toEqual([10]);
  });

  it('a failed study-time report is logged, never thrown', async () => {
    vi.mocked(TaskApiService.instance.uploadStudyTime).mockRejectedValue(new Error('offline'));
    const state = mounted();
    // 31 s make two reports, one at 30 s and one for the last second on unmount. Both are
    // rejected, hence the two log calls awaited below.
    vi.advanceTimersByTime(31_000);
    state.unmount();
    await vi.waitFor(() => expect(loge).toHaveBeenCalledTimes(2));
    expect(loge).toHaveBeenCalledWith('uploadStudyTime error: Error: offline');
  });

  it('opens the help article in the host web view once for a double tap', () => {
    const handleUrl = vi.spyOn(WebViewPlatform.instance, 'handleUrl').mockResolvedValue();
    const state = mounted();
    state._goTips();
    state._goTips();
    expect(handleUrl).toHaveBeenCalledTimes(1);
    // Compared with the setting itself, so the test holds whatever address is configured.
    expect(handleUrl).toHaveBeenCalledWith(qexSetting('QEX_HELP_ARTICLE_URL'));
    state.unmount();
  });

  // The first and third cases use the same unchanged fixture, so the course id alone decides
  // between two words and none.
  it.each([
    ['the high-level course shows its key words', 'nbtoz', {}, ['harvest', 'scarecrow']],
    ['a high-level task without key words shows none', 'nbtoz', { key_words: [] }, []],
    ['a normal course never shows them', 'qgpic', {}, []],
  ])('%s', (_, courseId, fields, words) => {
    const state = mounted({ courseId, task: task(fields) });
    expect(state.keyWords.map((keyWord) => keyWord.word)).toEqual(words);
    state.unmount();
  });
});
