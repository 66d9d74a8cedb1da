/*
 * Tests the warm-up exercise through its state object, without rendering. Sections are built from
 * short lists of question kinds, and audio, answer sounds, score requests, toasts and navigation
 * are replaced by recorders. An answer sound ends only when a test resolves its promise, and
 * timers run only when the fake clock is advanced, so the tests can look at the state between a
 * tap, the end of its sound and the delayed play. The captions are checked directly against the
 * rule functions.
 */
import { type BuildContext, QexDialog, QexPreferences } from '@quorvel/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Section } from '../../../api/model/section/Section.ts';
import { TaskApiService } from '../../../api/service/TaskApiService.ts';
import { AudioPlayerTool } from '../../../utils/audio/AudioPlayerTool.ts';
import { KestrinLog } from '../../../utils/KestrinLog.ts';
import { AnswerFeedback } from '../common/AnswerFeedback.ts';
import { BLANK_MARKER as _ } from '../widget/blankMarker.ts';
import { PartVocabularyPageState, vocabularyFirstKey } from './PartVocabularyPageState.ts';
import { captionNumbers, isVocabularyQuestion } from './vocabularyRules.ts';

type Json = Record<string, unknown>;
/**
 * The object_type values used here: 0 has a stem and choices, 1 has choices alone, and 7 has two
 * stages with choices of their own.
 */
type Kind = 0 | 1 | 7;

/**
 * The name becomes part of the audio address, so a recorded play can be traced to its question.
 */
const word = (name: string): Json => ({ word: name, ipa: name, audio_urls: [`https://m/${name}.mp3`] });

/** A question of `kind` whose right choice is "a" (stage 1) or "d" (the listening stage of kind 7). */
function question(kind: Kind, id: string): Json {
  const base = { id, title: `kind ${kind}`, section_id: 's', object_type: kind, word: word(id) };
  if (kind === 0)
    return {
      ...base,
      stem: `${_}x`,
      choices: ['a', 'b'],
      answer: '0',
      explanation: 'e',
      tips: 't',
      intro_audio_name: '',
      intro_audio_urls: [`https://m/intro-${id}.mp3`],
    };
  if (kind === 1) return { ...base, choices: ['a', 'b'], answer: '0', img_name: '', img_urls: [] };
  // The right index is 0 in the first stage and 1 in the second, so reading the wrong stage's
  // index would make a test fail.
  return {
    ...base,
    phone_recog_stem: `${_}y`,
    phone_recog_choices: ['a', 'b'],
    phone_recog_answer: '0',
    word_listening_choices: ['c', 'd'],
    word_listening_answer: '1',
    img_name: '',
    img_urls: [],
  };
}

/**
 * Question ids follow the order of the kinds: [0, 7] gives q1 of kind 0 and q2 of kind 7.
 */
function section(kinds: readonly Kind[]): Section {
  return Section.fromJson({
    id: 's',
    task_id: 'task-1',
    type: 0,
    intro_audio_name: '',
    title: '词汇热身',
    questions: kinds.map((kind, index) => question(kind, `q${index + 1}`)),
  });
}

let frames: (() => void)[];
let plays: string[];
/**
 * One resolver per answer sound still playing; calling it ends that sound.
 */
let feedbackEnds: (() => void)[];
let replaced: { name: string; params: { extra: Json; pathParameters: Json } }[];
let scores: unknown[];
let toasts: string[];

beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  plays = [];
  feedbackEnds = [];
  replaced = [];
  scores = [];
  toasts = [];
  // A fresh store for each test, so a preference written by one cannot reach the next.
  QexPreferences.useMemoryStore();
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => {});
  vi.spyOn(KestrinLog, 'loge').mockImplementation(() => {});
  vi.spyOn(QexDialog, 'showToast').mockImplementation((message) => toasts.push(message));
  vi.spyOn(AudioPlayerTool, 'playUrl').mockImplementation(async (url) => void plays.push(url));
  vi.spyOn(AudioPlayerTool, 'stop').mockResolvedValue();
  // The promise stays pending until a test takes its resolver from feedbackEnds, which holds the
  // state in the phase where the sound is still playing.
  vi.spyOn(AnswerFeedback, 'play').mockImplementation(
    () => new Promise((resolve) => feedbackEnds.push(resolve)),
  );
  // Succeeds at once by default and records the arguments; the test of a failed request overrides
  // it for one call.
  vi.spyOn(TaskApiService.instance, 'submitScore').mockImplementation(
    async (...args) => void scores.push(args),
  );
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  QexPreferences.reset();
});

async function started(kinds: readonly Kind[]): Promise<PartVocabularyPageState> {
  const state = new PartVocabularyPageState();
  const pushReplacementNamed = vi.fn(
    async (name: string, params: never) => void replaced.push({ name, params }),
  );
  state.mount(
    { courseId: 'ftgrq', section: section(kinds), sectionIds: ['s', 's1'] },
    { router: { pushReplacementNamed }, mounted: true } as unknown as BuildContext,
    () => {},
  );
  // The first frame has to run before the clock moves, since the delay of the first play is
  // counted from it.
  while (frames.length > 0) frames.shift()?.();
  await vi.advanceTimersByTimeAsync(300);
  return state;
}

/** Taps the right or a wrong option and lets its answer sound end. */
async function answer(state: PartVocabularyPageState, right: boolean): Promise<void> {
  // With exactly two options, 1 minus the right index is the wrong one: 0 gives 1, and 1 gives 0.
  state._tapOption(right ? state.answerIndex : 1 - state.answerIndex);
  feedbackEnds.shift()?.();
  // Long enough for the sound that comes 300 ms after the sheet opens, so no play is left over for
  // the next step.
  await vi.advanceTimersByTimeAsync(300);
}

describe('the warm-up state', () => {
  // Kinds 0 and 1 are numbered within their own kind, kind 7 by its place among all questions. In
  // [0, 7, 1] the first is therefore 1/1, the kind 7 question 2/3 and the last 1/1 again.
  it.each([
    { kinds: [0, 0, 0, 0, 1, 1, 1], captions: ['1/4', '2/4', '3/4', '4/4', '1/3', '2/3', '3/3'] },
    { kinds: [0, 7, 1], captions: ['1/1', '2/3', '1/1'] },
    { kinds: [7, 7, 7], captions: ['1/3', '2/3', '3/3'] },
  ] as { kinds: Kind[]; captions: string[] }[])('captions $kinds as $captions', ({ kinds, captions }) => {
    const questions = section(kinds).questions.filter(isVocabularyQuestion);
    const shown = questions.map((_, index) => captionNumbers(questions, index));
    expect(shown.map(({ progress, total }) => `${progress}/${total}`)).toEqual(captions);
  });

  // Each inner list of answers belongs to one question and has one entry per stage. The counts are
  // first the phoneme answers, then the listening answers; a kind 7 question can add one to both,
  // but its id is right only if both stages are.
  it.each([
    { name: 'one kind', kinds: [0, 0], answers: [[true], [false]], counts: [1, 0], right: ['q1'] },
    {
      name: 'phoneme and meaning: right in either list',
      kinds: [0, 1],
      answers: [[true], [true]],
      counts: [1, 1],
      right: ['q1', 'q2'],
    },
    {
      name: 'mixed, kind 7 last, whose wrong second stage does not mark the others wrong',
      kinds: [0, 1, 7],
      answers: [[true], [true], [true, false]],
      counts: [2, 1],
      right: ['q1', 'q2'],
    },
    { name: 'kind 7 right, right', kinds: [7], answers: [[true, true]], counts: [1, 1], right: ['q1'] },
    { name: 'kind 7 right, wrong', kinds: [7], answers: [[true, false]], counts: [1, 0], right: [] },
    { name: 'kind 7 wrong, right', kinds: [7], answers: [[false, true]], counts: [0, 1], right: [] },
  ] as { name: string; kinds: Kind[]; answers: boolean[][]; counts: number[]; right: string[] }[])(
    '$name: sends the counts and opens the summary with the right ids',
    async ({ kinds, answers, counts, right }) => {
      const state = await started(kinds);
      for (const stages of answers) {
        for (const stage of stages) await answer(state, stage);
        // Closes the sheet of this question; after the last one it sends the score and opens the
        // summary.
        state._next();
        await vi.advanceTimersByTimeAsync(50);
      }
      // Comparing the whole list also proves that the score was sent just once.
      expect(scores).toEqual([['ftgrq', 'task-1', { phoneRecog: counts[0], wordListening: counts[1] }]]);
      expect(replaced).toHaveLength(1);
      expect(replaced[0]?.name).toBe('PartVocabularySummaryPage');
      expect(replaced[0]?.params.pathParameters).toEqual({ courseId: 'ftgrq', taskId: 'task-1' });
      expect(replaced[0]?.params.extra.correctQuestionIds).toEqual(right);
      expect(replaced[0]?.params.extra.sectionIds).toEqual(['s', 's1']);
      state.unmount();
    },
  );

  // The tip needs a first question of kind 0 and a preference that is not false; a missing
  // preference counts as not yet seen.
  it.each([
    { kinds: [0, 1], stored: undefined, tip: true },
    { kinds: [0, 1], stored: true, tip: true },
    { kinds: [0, 1], stored: false, tip: false },
    { kinds: [1, 0], stored: undefined, tip: false },
  ] as { kinds: Kind[]; stored: boolean | undefined; tip: boolean }[])(
    'first kind $kinds.0 with the preference $stored: tip $tip; gone for good after the first answer',
    async ({ kinds, stored, tip }) => {
      // Replaces the store made in beforeEach so that the test holds the one it writes to. The
      // value must be in place before the state starts.
      const preferences = QexPreferences.useMemoryStore();
      if (stored !== undefined) await preferences.setBool(vocabularyFirstKey, stored);
      const state = await started(kinds);
      expect(state.showTip).toBe(tip);
      await answer(state, true);
      expect(state.showTip).toBe(false);
      // Answering stores false only if the tip was shown; otherwise the preference keeps its old
      // value, or stays unset.
      expect(preferences.getBool(vocabularyFirstKey)).toBe(tip ? false : stored);
      state.unmount();
    },
  );

  it('plays the word 300 ms after the first frame, the intro or the word with the sheet, the next word 50 ms after Next', async () => {
    const state = new PartVocabularyPageState();
    // An empty context is enough, as this test stops before the summary and needs no router.
    state.mount(
      { courseId: 'ftgrq', section: section([0, 1, 7]), sectionIds: [] },
      {} as BuildContext,
      () => {},
    );
    while (frames.length > 0) frames.shift()?.();
    // One millisecond short of the delay nothing may have played; the next step completes the 300
    // ms.
    await vi.advanceTimersByTimeAsync(299);
    expect(plays).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(plays).toEqual(['https://m/q1.mp3']);
    state._tapOption(0);
    feedbackEnds.shift()?.();
    await vi.advanceTimersByTimeAsync(299);
    // The sheet is up as soon as the answer sound has ended; only its audio waits for the 300 ms.
    expect(state.analysisShown).toBe(true);
    expect(plays).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // A kind 0 question plays its intro with the sheet, while the kind 1 question below plays its
    // word again.
    expect(plays.at(-1)).toBe('https://m/intro-q1.mp3');
    state._next();
    await vi.advanceTimersByTimeAsync(50);
    expect(plays.at(-1)).toBe('https://m/q2.mp3');
    await answer(state, false);
    expect(plays.at(-1)).toBe('https://m/q2.mp3');
    // The four plays so far are the first word, its intro, the second word and that word once more
    // with its sheet.
    expect(plays).toHaveLength(4);
    state._next();
    await vi.advanceTimersByTimeAsync(50);
    // Kind 7: the word again at once for the listening stage, whose stem is gone.
    state._tapOption(state.answerIndex);
    feedbackEnds.shift()?.();
    // Advancing by 0 ms only lets the resolved promise and timers already due run, so the replay
    // that follows must come without a delay.
    await vi.advanceTimersByTimeAsync(0);
    expect([state.secondStage, state.analysisShown, state.stem, state.choices]).toEqual([
      true,
      false,
      null,
      ['c', 'd'],
    ]);
    expect(plays.slice(-2)).toEqual(['https://m/q3.mp3', 'https://m/q3.mp3']);
    state.unmount();
    expect(AudioPlayerTool.stop).toHaveBeenCalled();
  });

  it('marks the tapped and the right option, and ignores taps until the answer sound has ended', async () => {
    const state = await started([0, 1]);
    // Option 0 is right, so this is a wrong answer, and both options must count as selected: one
    // as tapped, the other as the solution.
    state._tapOption(1);
    expect([state.selectedIndex, state.answerShown, state.isSelected(0), state.isSelected(1)]).toEqual([
      1,
      true,
      true,
      true,
    ]);
    // The sound of the first tap is still pending, so this tap must change nothing and start no
    // second sound.
    state._tapOption(0);
    expect(state.selectedIndex).toBe(1);
    expect(AnswerFeedback.play).toHaveBeenCalledTimes(1);
    expect(AnswerFeedback.play).toHaveBeenCalledWith(false, expect.anything());
    feedbackEnds.shift()?.();
    await vi.advanceTimersByTimeAsync(0);
    // Once the sound ends the selection is cleared to -1 and the sheet opens; the wrong answer
    // adds no id.
    expect([state.selectedIndex, state.analysisShown, state.phoneRecogIds]).toEqual([-1, true, []]);
    state.unmount();
  });

  it('a failed score toasts its message and stays; Next is ignored while a request runs and sends again after', async () => {
    let fail: (error: Error) => void = () => {};
    // Applies to the first request only; the second falls back to the mock from beforeEach and
    // succeeds. This one records its arguments too, so scores counts both, and keeps its reject
    // function so that the test decides when it fails.
    vi.mocked(TaskApiService.instance.submitScore).mockImplementationOnce(
      (...args) =>
        new Promise((_, reject) => {
          scores.push(args);
          fail = reject;
        }),
    );
    const state = await started([1]);
    await answer(state, true);
    state._next();
    // The first request is still open, so this call must not send another.
    state._next();
    expect(scores).toHaveLength(1);
    fail(new Error('score not saved'));
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts).toEqual(['score not saved']);
    // After the failure no route was opened and the sheet is still up, which leaves Next there to
    // try again.
    expect([replaced, state.analysisShown]).toEqual([[], true]);
    state._next();
    // Lets the successful request settle, after which the summary opens.
    await vi.advanceTimersByTimeAsync(0);
    expect(scores).toHaveLength(2);
    expect(replaced.map((entry) => entry.name)).toEqual(['PartVocabularySummaryPage']);
    state.unmount();
  });
});
