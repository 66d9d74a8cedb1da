/*
 * Tests the listening test's state without rendering a page. Frames are queued by hand, time is
 * faked, and the player, dialogs, requests and router are replaced by recorders that fill the
 * lists declared below. A test mounts a state, lets the first playback start, and then plays the
 * part of the audio player by calling the callbacks captured with the newest playback. Answers are
 * followed by a 300 ms advance, because the state moves on only after that delay.
 */
import { AppLifecycle, type BuildContext, QexDialog } from '@quorvel/core';
import { Duration } from '@quorvel/core-platform-interface';
import { FakeHost } from '@quorvel/core-platform-interface/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadFixture } from '../../../api/model/fixtures/loadFixture.ts';
import { readHighSectionPart } from '../../../api/model/high_section/readHighSectionPart.ts';
import { Section } from '../../../api/model/section/Section.ts';
import { TaskApiService } from '../../../api/service/TaskApiService.ts';
import type { PlayUrlOptions } from '../../../utils/audio/AudioPlayerTool.ts';
import { AudioPlayerTool } from '../../../utils/audio/AudioPlayerTool.ts';
import { KestrinLog } from '../../../utils/KestrinLog.ts';
import { type PartTestPageProps, PartTestPageState } from './PartTestPageState.ts';

type Json = Record<string, unknown>;

/** Five test questions (ids t1…t5, first choice right) among a relisten question, 200 s of audio. */
function section(): Section {
  const sample = loadFixture('section_test');
  const [first] = sample.questions as Json[];
  // Copies the first fixture question so that fields not named here stay valid; only the id, the
  // choices and the recording differ between the five.
  const questions: Json[] = [1, 2, 3, 4, 5].map((n) => ({
    ...first,
    id: `t${n}`,
    answer: '0',
    choices: [`right ${n}`, `wrong ${n}`],
    audio_urls: [`https://m/${n}.mp3`],
  }));
  // The relisten question of the same section is no test question.
  questions.splice(2, 0, (loadFixture('section_relisten').questions as Json[])[0] as Json);
  // The fraction is deliberate input for the total time: 200.7 is truncated to 200 seconds, shown
  // as 03:20.
  return Section.fromJson({ ...sample, questions, total_audio_length: 200.7 });
}

let host: FakeHost;
/**
 * Callbacks waiting for a frame; nothing runs them until a test drains the queue.
 */
let frames: (() => void)[];
let plays: { url: string; options: PlayUrlOptions }[];
let replaced: { name: string; params: { extra: Json; pathParameters: Json; queryParameters: Json } }[];
let loge: ReturnType<typeof vi.spyOn>;
let toasts: string[];
/**
 * Holds messages and the word 'dismissed' in one list, in the order the calls came.
 */
let loading: string[];
let scores: unknown[];
let progress: unknown[];

beforeEach(() => {
  host = new FakeHost();
  vi.useFakeTimers();
  frames = [];
  plays = [];
  replaced = [];
  toasts = [];
  loading = [];
  scores = [];
  progress = [];
  // Stubbed after the fake timers are installed, so that this queue is the one the code under test
  // reaches.
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => {});
  loge = vi.spyOn(KestrinLog, 'loge').mockImplementation(() => {});
  vi.spyOn(QexDialog, 'showToast').mockImplementation((message) => toasts.push(message));
  vi.spyOn(QexDialog, 'showLoading').mockImplementation((options) => loading.push(options?.message ?? ''));
  vi.spyOn(QexDialog, 'dismissLoading').mockImplementation(() => loading.push('dismissed'));
  // The fake resolves at once and reports nothing by itself; keeping the options lets a test send
  // duration, position and completion whenever it wants.
  vi.spyOn(AudioPlayerTool, 'playUrl').mockImplementation(async (url, options = {}) => {
    plays.push({ url, options });
  });
  vi.spyOn(AudioPlayerTool, 'stop').mockResolvedValue();
  vi.spyOn(TaskApiService.instance, 'submitScore').mockImplementation(async (...args) => {
    scores.push(args);
  });
  vi.spyOn(TaskApiService.instance, 'submitProgress').mockImplementation(async (...args) => {
    progress.push(args);
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  AppLifecycle.reset();
  host.dispose();
});

async function started(props: PartTestPageProps): Promise<PartTestPageState> {
  const state = new PartTestPageState();
  const pushReplacementNamed = vi.fn(async (name: string, params: never) => {
    replaced.push({ name, params });
  });
  state.mount(
    props,
    { router: { pushReplacementNamed }, mounted: true } as unknown as BuildContext,
    () => {},
  );
  // The first playback is set up in two stages: the frame callback starts a 500 ms delay, and the
  // delay starts the audio. Both have to be passed before plays has an entry.
  while (frames.length > 0) frames.shift()?.();
  await vi.advanceTimersByTimeAsync(500);
  return state;
}

const normal = () => started({ courseId: 'ftgrq', section: section(), highSection: null, high: false });
/**
 * Looks up the newest playback on each call, so after a replay or a new question it yields fresh
 * callbacks and not the stale ones.
 */
const last = () => plays.at(-1)?.options as PlayUrlOptions;
const seconds = (s: number) => Duration.of({ seconds: s });

/** Plays the current recording through `length` seconds to its end. */
function playThrough(length: number): void {
  // The duration comes first because the share of a bar is position over duration, and a duration
  // of 0 counts as no progress.
  last().onDurationChanged?.(seconds(length));
  last().onPlayed?.();
  last().onPositionChanged?.(seconds(length));
  last().onCompleted?.(null);
}

async function answer(state: PartTestPageState, right: boolean): Promise<void> {
  // The state counts the right flag and stores the text, and it ignores the index; the 300 ms
  // after it let the submission delay run out.
  state._tapOption(right ? 0 : 1, state.choices[right ? 0 : 1] ?? '', right);
  await vi.advanceTimersByTimeAsync(300);
}

describe('the test part state', () => {
  it('asks only the test questions and plays the first 500 ms after the first frame', async () => {
    const state = new PartTestPageState();
    state.mount(
      { courseId: 'ftgrq', section: section(), highSection: null, high: false },
      {} as BuildContext,
      () => {},
    );
    // The section holds six questions, and the relisten one is filtered out.
    expect(state.length).toBe(5);
    // This test drains the frames itself instead of using started, so it can stop at 499 ms and
    // see that nothing has played yet.
    while (frames.length > 0) frames.shift()?.();
    await vi.advanceTimersByTimeAsync(499);
    expect(plays).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(plays.map((play) => play.url)).toEqual(['https://m/1.mp3']);
    state.unmount();
  });

  it('shows the choices after the end only; a replay hides them until it ends', async () => {
    const state = await normal();
    expect(state._audioEnded).toBe(false);
    playThrough(40);
    expect(state._audioEnded).toBe(true);
    expect(state._playing).toBe(false);
    // With the recording ended, a tap starts a new playback instead of resuming, hence the second
    // entry in plays.
    state._tapPlay();
    expect(state._audioEnded).toBe(false);
    expect(plays).toHaveLength(2);
    last().onCompleted?.(null);
    expect(state._audioEnded).toBe(true);
    state.unmount();
  });

  it('times: the second question starts at the first one’s length; the total is the section’s', async () => {
    const state = await normal();
    expect(state.durationTimeString).toBe('03:20');
    playThrough(40);
    await answer(state, true);
    expect(state._index).toBe(1);
    expect(plays.map((play) => play.url).at(-1)).toBe('https://m/2.mp3');
    // The second recording has reported nothing yet, so the 40 seconds are purely the first one's
    // duration carried over.
    expect(state.currentTimeString).toBe('00:40');
    expect(state.progressValue(0)).toBe(1);
    expect(state.progressValue(1)).toBe(0);
    last().onDurationChanged?.(seconds(10));
    last().onPositionChanged?.(seconds(5));
    // 5 of 10 seconds gives 0.5, while the clock adds the same 5 to the 40 already passed.
    expect(state.progressValue(1)).toBe(0.5);
    expect(state.currentTimeString).toBe('00:45');
    state.unmount();
  });

  it('five questions, three right: score 6, progress 4, the summary with what was answered', async () => {
    const state = await normal();
    for (const right of [true, false, true, false, true]) {
      playThrough(2);
      await answer(state, right);
    }
    const taskId = section().taskId;
    // Three right answers at 2 points each make 6, submitted once after the fifth question and not
    // per answer.
    expect(scores).toEqual([['ftgrq', taskId, { listeningComprehension: 6 }]]);
    expect(progress).toEqual([['ftgrq', taskId, 4]]);
    expect(loading.filter((step) => step === '答案提交中~')).toHaveLength(5);
    expect(replaced).toHaveLength(1);
    const [summary] = replaced;
    expect(summary?.name).toBe('PartTestSummaryPage');
    expect(summary?.params.pathParameters).toEqual({ courseId: 'ftgrq', taskId });
    expect(summary?.params.queryParameters).toEqual({ high: 'false' });
    // Ids are kept for right answers only, whereas the texts are kept for all five, in question
    // order.
    expect(summary?.params.extra.correctIds).toEqual(['t1', 't3', 't5']);
    expect(summary?.params.extra.answers).toEqual(['right 1', 'wrong 2', 'right 3', 'wrong 4', 'right 5']);
    expect(summary?.params.extra.sectionId).toBe(section().id);
    state.unmount();
  });

  it('takes one answer per question: a second result is ignored', async () => {
    const state = await normal();
    for (let n = 0; n < 5; n++) {
      playThrough(2);
      state._tapOption(0, state.choices[0] ?? '', true);
      // Comes before the 300 ms have passed, while the index is still that of the question just
      // answered.
      state._tapOption(0, state.choices[0] ?? '', true);
      await vi.advanceTimersByTimeAsync(300);
    }
    // After the last question the index does not move on, so this late result meets the same
    // question and must add neither an answer nor a second submission.
    state._tapOption(0, 'again', true);
    await vi.advanceTimersByTimeAsync(300);
    expect(scores).toEqual([[expect.anything(), expect.anything(), { listeningComprehension: 10 }]]);
    expect(replaced).toHaveLength(1);
    expect(replaced[0]?.params.extra.answers).toHaveLength(5);
    state.unmount();
  });

  it('a failed recording toasts and still lets the pupil answer', async () => {
    const state = await normal();
    // A completion with an error ends the recording like a normal one; otherwise the choices would
    // stay hidden and the test could not be finished.
    last().onCompleted?.('file not found');
    expect(toasts).toEqual(['播放音频失败: file not found']);
    expect(state._audioEnded).toBe(true);
    state.unmount();
  });

  it('a failed score request is logged and the summary opens all the same', async () => {
    // Replaces the recording fake from beforeEach for this test, so the score request rejects
    // while the progress request still succeeds.
    vi.spyOn(TaskApiService.instance, 'submitScore').mockRejectedValue(new Error('score not saved'));
    const state = await normal();
    for (let n = 0; n < 5; n++) {
      playThrough(2);
      await answer(state, true);
    }
    expect(loge).toHaveBeenCalledWith(
      `Task(ftgrq - ${section().taskId} - 4) part4 submit progress error: score not saved`,
    );
    expect(replaced).toHaveLength(1);
    state.unmount();
  });

  it('the high-level test: every question shows the task picture, no section id in the summary', async () => {
    const part = readHighSectionPart(4, loadFixture('high_section_test'));
    const state = await started({ courseId: 'nbtoz', section: null, highSection: part, high: true });
    // The picture is read from the fixture's task, and the same one is expected again after the
    // first question is answered.
    const picture = (loadFixture('high_section_test').task as { img_urls: string[] }).img_urls[0];
    expect(state.length).toBe(2);
    expect(state.imgUrl).toBe(picture);
    expect(state.answer).toBe('False');
    playThrough(3);
    await answer(state, false);
    expect(state.imgUrl).toBe(picture);
    playThrough(3);
    await answer(state, true);
    // A high-level course has no section here, so the summary gets null as the section id.
    expect(replaced[0]?.params.extra.sectionId).toBeNull();
    expect(replaced[0]?.params.queryParameters).toEqual({ high: 'true' });
    state.unmount();
  });

  it('reports of a playback the page has left behind are ignored; leaving stops the audio', async () => {
    const state = await normal();
    // Keeps the callbacks of question one's playback, so they can be called after the state has
    // moved to question two.
    const first = last();
    playThrough(2);
    await answer(state, true);
    first.onCompleted?.(null);
    expect(state._audioEnded).toBe(false);
    state.unmount();
    expect(AudioPlayerTool.stop).toHaveBeenCalled();
  });
});
