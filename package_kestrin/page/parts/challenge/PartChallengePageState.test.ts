/*
 * Runs the challenge state through loading, listening, answering, levels, groups and leaving,
 * without rendering. `started` mounts a state over a faked fetch and attaches a stub footer;
 * `hear`, `attempt` and `answerAndNext` then play the part of the widgets, calling the state's
 * handlers in the order a pupil would trigger them. Submitted answers, sounds and navigation are
 * collected in arrays that `beforeEach` empties. Time is faked, so the 300 ms audio delay and the
 * answer seconds can be checked exactly.
 */
import { AppLifecycle, type BuildContext, QexDialog, QexPreferences } from '@quorvel/core';
import { FakeHost } from '@quorvel/core-platform-interface/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Consolidation } from '../../../api/model/consolidation/Consolidation.ts';
import { loadFixture } from '../../../api/model/fixtures/loadFixture.ts';
import { TaskApiService } from '../../../api/service/TaskApiService.ts';
import { KestrinLog } from '../../../utils/KestrinLog.ts';
import { AnswerFeedback } from '../common/AnswerFeedback.ts';
import { BLANK_MARKER as _, BLANK_MARKER } from '../widget/blankMarker.ts';
import type { ChallengeFooterBarState } from '../widget/ChallengeFooterBarState.ts';
import { PartChallengePageState } from './PartChallengePageState.ts';

type Json = Record<string, unknown>;

/** `count` two-blank questions q1…; the first `finished` answered at the given levels. */
function challenge(count: number, finishedLevels: number[] = []): Consolidation {
  const sample = loadFixture('consolidation');
  const [first] = sample.questions as Json[];
  // Ids and words count from 1 while indexes count from 0, so index 3 is `q4` with the answer
  // `a4`, `b4`. The third choice, `spare`, belongs to no blank and serves as a word that is wrong
  // anywhere.
  const questions = Array.from({ length: count }, (_, index) => ({
    ...first,
    id: `q${index + 1}`,
    stem: `${BLANK_MARKER} and ${BLANK_MARKER}`,
    choices: [`a${index + 1}`, `b${index + 1}`, 'spare'],
    answer: [`a${index + 1}`, `b${index + 1}`],
    audio_url: `https://m/${index + 1}.mp3`,
    sentence: `a${index + 1} and b${index + 1}`,
    translation: `译文 ${index + 1}`,
    ...(index < finishedLevels.length
      ? { finish_status: 1, level: finishedLevels[index] }
      : { finish_status: 0, level: null }),
  }));
  return Consolidation.fromJson({ ...sample, questions });
}

let host: FakeHost;
let replaced: { name: string; params: { extra?: Json; pathParameters?: Json; queryParameters?: Json } }[];
let submitted: unknown[][];
/**
 * How many of the coming submits fail; each failure takes one off, so 1 means the first is lost
 * and the retry succeeds.
 */
let submitFailures: number;
let playAudio: ReturnType<typeof vi.fn>;
let feedback: boolean[];

beforeEach(() => {
  host = new FakeHost();
  vi.useFakeTimers();
  QexPreferences.useMemoryStore();
  replaced = [];
  submitted = [];
  submitFailures = 0;
  feedback = [];
  playAudio = vi.fn();
  vi.spyOn(KestrinLog, 'loge').mockImplementation(() => {});
  vi.spyOn(KestrinLog, 'logi').mockImplementation(() => {});
  vi.spyOn(QexDialog, 'showToast').mockImplementation(() => {});
  vi.spyOn(TaskApiService.instance, 'uploadStudyTime').mockResolvedValue();
  vi.spyOn(AnswerFeedback, 'play').mockImplementation(async (right) => void feedback.push(right));
  vi.spyOn(TaskApiService.instance, 'submitUserChallengeAnswer').mockImplementation(async (...args) => {
    // Logged before the failure is decided, so `submitted` holds lost attempts as well as saved
    // ones.
    submitted.push(args);
    if (submitFailures > 0) {
      submitFailures -= 1;
      throw new Error('answer not saved');
    }
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  AppLifecycle.reset();
  host.dispose();
});

async function started(data: Consolidation | Error): Promise<PartChallengePageState> {
  // Set before mounting, because mounting is what starts the fetch. Calling `started` twice in a
  // test just swaps the reply.
  vi.spyOn(TaskApiService.instance, 'fetchChallengeDetail').mockImplementation(async () => {
    if (data instanceof Error) throw data;
    return data;
  });
  const state = new PartChallengePageState();
  const pushReplacementNamed = vi.fn(async (name: string, params: never) => {
    replaced.push({ name, params });
  });
  state.mount(
    { courseId: 'ftgrq', taskId: 't1' },
    { router: { pushReplacementNamed }, mounted: true } as unknown as BuildContext,
    () => {},
  );
  // The state starts audio through this key, so the stub bar has to be attached before the load
  // finishes and the delayed start comes due.
  state.footerKey.attach({ playAudio } as unknown as ChallengeFooterBarState);
  // Advancing by 0 lets the fetch settle while the 300 ms wait for the audio has not moved.
  await vi.advanceTimersByTimeAsync(0);
  return state;
}

/** The sentence is heard once; the blanks open. */
function hear(state: PartChallengePageState): void {
  state._onAudioPlay();
  state._onAudioComplete();
}

/** Fills and judges; right answers the question's own words, wrong swaps them. */
async function attempt(state: PartChallengePageState, right: boolean): Promise<void> {
  // Copied because `reverse` works in place and would otherwise swap the words in the question
  // itself. With two different words the swap makes both blanks wrong.
  const answer = [...(state.question?.answer ?? [])];
  await state._doneInputs(right ? answer : answer.reverse());
}

/** Hears, answers right at once and lets the badge end; then Next. */
async function answerAndNext(state: PartChallengePageState): Promise<void> {
  hear(state);
  await attempt(state, true);
  // The badge has to end before Next: a right answer leaves the state in phase 1, and the page
  // enables Next in phase 2.
  state._onLevelDone();
  state._onNext();
  await vi.advanceTimersByTimeAsync(300);
}

/**
 * The key carries the task id. Reading `undefined` means no reminder was written, which differs
 * from a stored `false`.
 */
const reminder = () => QexPreferences.getInstance().then((p) => p.getBool('needRemindProgress-t1'));

describe('the challenge page state', () => {
  it('resumes at question 4 with the earlier levels counted; its audio 300 ms later; the group is 4 to 8', async () => {
    const state = await started(challenge(10, [0, 1, 2]));
    // Three finished questions put the start at index 3, the fourth question; no countdown,
    // because the challenge is already under way.
    expect([state.startIndex, state.endIndex, state.showCountDown]).toEqual([3, 3, false]);
    expect(state.levelCounts).toEqual({ 0: 1, 1: 1, 2: 1 });
    expect(state.inputs).toEqual([_, _]);
    await vi.advanceTimersByTimeAsync(299);
    expect(playAudio).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(playAudio).toHaveBeenCalledOnce();
    hear(state);
    await attempt(state, true);
    // The fourth question is the second perfect one.
    expect(state.levelCounts[0]).toBe(2);
    for (let n = 0; n < 5; n++) {
      // Question 4 was answered above, so the first round just closes its badge and moves on. Five
      // rounds take `endIndex` from 3 to 8, which ends the group.
      if (n > 0) {
        hear(state);
        await attempt(state, true);
      }
      state._onLevelDone();
      state._onNext();
      await vi.advanceTimersByTimeAsync(300);
    }
    expect(replaced).toEqual([
      {
        name: 'PartChallengeSummaryPage',
        params: {
          pathParameters: { courseId: 'ftgrq', taskId: 't1' },
          extra: { questions: state.questions, startIndex: 3, endIndex: 8 },
        },
      },
    ]);
    // A second Next reads no question past the end and replaces nothing.
    state._onNext();
    expect([state.endIndex, replaced.length]).toEqual([8, 1]);
    state.unmount();
  });

  it('seven new questions: the count-down first, groups 1–5 and 6–7, "完成挑战" only on the seventh', async () => {
    const state = await started(challenge(7));
    expect(state.showCountDown).toBe(true);
    expect(playAudio).not.toHaveBeenCalled();
    state._onCountDownDone();
    await vi.advanceTimersByTimeAsync(300);
    expect([state.showCountDown, playAudio.mock.calls.length]).toEqual([false, 1]);
    expect(KestrinLog.logi).toHaveBeenCalledWith('Challenge countdown: hidden');
    const lasts: boolean[] = [];
    for (let n = 0; n < 5; n++) {
      lasts.push(state.isLast);
      await answerAndNext(state);
    }
    expect(replaced.at(-1)?.params.extra).toMatchObject({ startIndex: 0, endIndex: 5 });
    state.unmount();

    // A new state stands for coming back after the first summary: five finished of seven leaves
    // indexes 5 and 6, so the group ends at 7 after two questions.
    const second = await started(challenge(7, [0, 0, 0, 0, 0]));
    expect(second.showCountDown).toBe(false);
    for (let n = 0; n < 2; n++) {
      lasts.push(second.isLast);
      await answerAndNext(second);
    }
    expect(lasts).toEqual([false, false, false, false, false, false, true]);
    expect(replaced.at(-1)?.params.extra).toMatchObject({ startIndex: 5, endIndex: 7 });
    second.unmount();
  });

  it.each([
    { tries: [true], level: 0, feedback: [true] },
    { tries: [false, true], level: 1, feedback: [false, true] },
    { tries: [false, false, true], level: 2, feedback: [false, false, true] },
    { tries: [false, false, false], level: 2, feedback: [false, false, false] },
  ])(
    'tries $tries end at level $level with the answers shown',
    async ({ tries, level, feedback: sounds }) => {
      const state = await started(challenge(3, [0]));
      // Moves the clock without running timers. 7.9 s are expected to be sent as 7, so the seconds
      // are cut, not rounded.
      vi.setSystemTime(Date.now() + 7_900);
      hear(state);
      for (const right of tries) await attempt(state, right);
      expect(feedback).toEqual(sounds);
      expect(submitted).toEqual([['ftgrq', 't1', 'q2', 7, level]]);
      // The one finished question already counted for level 0, so a second perfect answer makes 2
      // there, while levels 1 and 2 go from 0 to 1.
      expect([state.phase, state.level, state.question?.level, state.levelCounts[level]]).toEqual([
        1,
        level,
        level,
        level === 0 ? 2 : 1,
      ]);
      // After a third miss the state fills in the right words itself; in the other rows they are
      // what was entered.
      expect(state.inputs).toEqual(['a2', 'b2']);
      state.unmount();
    },
  );

  it('a wrong try keeps the right words and empties only the wrong ones', async () => {
    const state = await started(challenge(2, [0]));
    hear(state);
    // `a2` fits the first blank and `spare` fits neither, so the first is kept and the second
    // returns to the marker, still in phase 0 for another try.
    await state._doneInputs(['a2', 'spare']);
    expect([state.inputs, state.wrongTimes, state.phase]).toEqual([['a2', _], 1, 0]);
    state.unmount();
  });

  it('blind listening: the skip shows from the second start; audio reports count only while answering', async () => {
    const state = await started(challenge(2, [0]));
    state._onAudioPlay();
    expect([state.showTips, state.playCount >= 2]).toEqual([true, false]);
    state._onAudioComplete();
    expect(state.showTips).toBe(false);
    // A replay while answering brings the tips back with `heard` false, and this second start is
    // what makes the skip available.
    state._onAudioPlay();
    expect([state.showTips, state.playCount >= 2, state.heard]).toEqual([true, true, false]);
    state._onSkip();
    expect(state.showTips).toBe(false);
    state._onAudioComplete();
    await attempt(state, true);
    // The answer is in by now, so this start must change neither `playCount`, still 2, nor
    // `heard`.
    state._onAudioPlay();
    expect([state.playCount, state.heard]).toEqual([2, true]);
    state.unmount();
  });

  it('a lost answer is neither counted nor shown; the retry sends it again as it was and counts it once', async () => {
    submitFailures = 1;
    const state = await started(challenge(4, [0, 0]));
    hear(state);
    await attempt(state, false);
    await attempt(state, true);
    expect([state.phase, state.submitError, state.question?.level, state.levelCounts[1]]).toEqual([
      0,
      'answer not saved',
      null,
      0,
    ]);
    expect(KestrinLog.loge).toHaveBeenCalledWith('submitUserChallengeAnswer failed: Error: answer not saved');
    expect(QexDialog.showToast).toHaveBeenCalledWith('answer not saved', { duration: 1000 });
    // Next has no effect in phase 0, so the index stays at 2 until the answer is saved.
    state._onNext();
    expect(state.endIndex).toBe(2);
    // Five more seconds pass, yet the retry must send the seconds and the level of the first
    // attempt.
    vi.setSystemTime(Date.now() + 5_000);
    await state._retrySubmit();
    expect(submitted[1]).toEqual(submitted[0]);
    expect([state.phase, state.submitError, state.question?.level, state.levelCounts[1]]).toEqual([
      1,
      null,
      1,
      1,
    ]);
    await state._retrySubmit();
    expect(submitted).toHaveLength(2);
    state.unmount();
  });

  it.each([
    { name: 'at question 1', finished: [], steps: 0, fail: false, stored: undefined },
    { name: 'at a later start, nothing answered', finished: [0, 1], steps: 0, fail: false, stored: true },
    {
      name: 'after a failed answer at question 3, unretried',
      finished: [0, 1],
      steps: 0,
      fail: true,
      stored: true,
    },
    { name: 'after a summary mid-challenge', finished: [], steps: 5, fail: false, stored: true },
    { name: 'after the last group', finished: [0, 0, 0, 0, 0], steps: 2, fail: false, stored: false },
  ])('leaving $name stores the reminder $stored', async ({ finished, steps, fail, stored }) => {
    const state = await started(challenge(7, finished));
    // Five steps from the start stop at the summary after question 5; five finished plus two steps
    // reach question 7, the last, which is the one case that stores `false`.
    for (let n = 0; n < steps; n++) await answerAndNext(state);
    if (fail) {
      submitFailures = 1;
      hear(state);
      await attempt(state, true);
    }
    expect(await state.willPop()).toBe(true);
    // Gives a write begun by `willPop` a microtask more before the store is read.
    await Promise.resolve();
    expect(await reminder()).toBe(stored);
    state.unmount();
  });

  it('a delayed audio start after leaving plays nothing; a failed load toasts, logs and shows nothing', async () => {
    const state = await started(challenge(3, [0]));
    state.unmount();
    // Well past the 300 ms at which the audio would have started, had the page stayed.
    await vi.advanceTimersByTimeAsync(1000);
    expect(playAudio).not.toHaveBeenCalled();

    const failed = await started(new Error('challenge unavailable'));
    expect(failed.consolidation).toBeNull();
    expect(QexDialog.showToast).toHaveBeenCalledWith('challenge unavailable', { duration: 1000 });
    expect(KestrinLog.loge).toHaveBeenCalledWith('fetchChallengeDetail error: Error: challenge unavailable');
    failed.unmount();
  });
});
