/*
 * Drives PartSentencePageState without rendering it, by calling the methods the page would call
 * and reading its fields. The mocks record playbacks, feedback, scores, toasts and route changes
 * in arrays that `beforeEach` empties, so an expectation sees only its own test. `opened` mounts a
 * state and brings it to its first playback, `heard` ends the latest playback, and `readAloud`
 * takes a sentence up to the point where `_next` may be called. Timers are fake, so the 300 ms
 * delays and pending promises move only when a test advances the clock.
 */
import { type BuildContext, QexDialog, QexPreferences } from '@quorvel/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadFixture } from '../../../api/model/fixtures/loadFixture.ts';
import { Section } from '../../../api/model/section/Section.ts';
import { TaskApiService } from '../../../api/service/TaskApiService.ts';
import type { PlayUrlOptions } from '../../../utils/audio/AudioPlayerTool.ts';
import { AudioPlayerTool } from '../../../utils/audio/AudioPlayerTool.ts';
import { AudioRecorderTool } from '../../../utils/audio/AudioRecorderTool.ts';
import { KestrinLog } from '../../../utils/KestrinLog.ts';
import { AnswerFeedback } from '../common/AnswerFeedback.ts';
import { BLANK_MARKER as _ } from '../widget/blankMarker.ts';
import { PartSentencePageState } from './PartSentencePageState.ts';

type Json = Record<string, unknown>;

/** `count` sentences, each with the answer ["a<n>", "b<n>"], among a question of another part. */
function section(count: number): Section {
  // Every question is a copy of the fixture's first one with its own id, answer and URLs, so an
  // expectation can tell from a value such as `a2` or `s2.mp3` which sentence it came from.
  const sample = loadFixture('section_sentence');
  const [first] = sample.questions as Json[];
  const questions: Json[] = Array.from({ length: count }, (_, index) => ({
    ...first,
    id: `q${index + 1}`,
    answer: [`a${index + 1}`, `b${index + 1}`],
    audio_urls: [`https://m/s${index + 1}.mp3`],
    intro_audio_urls: [`https://m/intro${index + 1}.mp3`],
  }));
  // The foreign question goes in second place, between real sentences when there are several.
  // `length` must still be 3 for `section(3)`, which shows that it is filtered out and does not
  // shift the order.
  questions.splice(1, 0, (loadFixture('section_test').questions as Json[])[0] as Json);
  return Section.fromJson({ ...sample, task_id: 'day-1', questions });
}

/**
 * Frame callbacks wait here until a test runs them, so nothing plays on a state whose frames are
 * never drained.
 */
let frames: (() => void)[];
/**
 * The options are kept with the URL because `onCompleted` is how a test ends a playback.
 */
let plays: { url: string; options: PlayUrlOptions }[];
let feedback: boolean[];
let scores: unknown[][];
/**
 * Replaced by a test that needs the submission to hang or fail; the mock reads it at call time, so
 * it can change between two calls.
 */
let submit: () => Promise<void>;
let toasts: string[];
let replaced: { name: string; params: Json }[];
let preferences: QexPreferences;

beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  plays = [];
  feedback = [];
  scores = [];
  toasts = [];
  replaced = [];
  submit = () => Promise.resolve();
  // A fresh memory store for each test, so acknowledged tips do not leak into the next one.
  preferences = QexPreferences.useMemoryStore();
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => {});
  vi.spyOn(KestrinLog, 'loge').mockImplementation(() => {});
  vi.spyOn(QexDialog, 'showToast').mockImplementation((message) => toasts.push(message));
  // Resolves at once without ending the playback: started and finished are separate events, and
  // only `onCompleted` stands for the second.
  vi.spyOn(AudioPlayerTool, 'playUrl').mockImplementation(async (url, options = {}) => {
    plays.push({ url, options });
  });
  vi.spyOn(AudioPlayerTool, 'stop').mockResolvedValue();
  vi.spyOn(AudioPlayerTool, 'dispose').mockResolvedValue();
  vi.spyOn(AudioRecorderTool, 'dispose').mockImplementation(() => {});
  vi.spyOn(AnswerFeedback, 'play').mockImplementation(async (right) => {
    feedback.push(right);
  });
  // The arguments are recorded before the outcome is known, so failed submissions are counted too.
  vi.spyOn(TaskApiService.instance, 'submitScore').mockImplementation((...args) => {
    scores.push(args);
    return submit();
  });
});
// Real timers and globals come back here, since the stubs would otherwise outlive the test that
// set them.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  QexPreferences.reset();
});

/**
 * Four section ids are passed along untouched, so the test of the whole run can check that they
 * arrive at the next route.
 */
async function opened(count = 3): Promise<PartSentencePageState> {
  const state = new PartSentencePageState();
  const pushReplacementNamed = vi.fn(async (name: string, params: Json) => {
    replaced.push({ name, params });
  });
  state.mount(
    {
      courseId: 'ftgrq',
      section: section(count),
      sectionIds: ['s0', 's1', 's2', 's3'],
      highSection: null,
      high: false,
    },
    {
      router: { pushReplacementNamed },
      mounted: true,
      maybeRead: () => undefined,
    } as unknown as BuildContext,
    () => {},
  );
  // Loops because a frame callback may ask for another frame. The 300 ms after it match the
  // state's delay before the first play.
  while (frames.length > 0) frames.shift()?.();
  await vi.advanceTimersByTimeAsync(300);
  return state;
}

/** The sentence has played to its end: the options show. */
function heard(): void {
  // Takes the latest playback, and does nothing if that one was started without `onCompleted`, as
  // in the recording stage.
  plays.at(-1)?.options.onCompleted?.(null);
}

async function fill(state: PartSentencePageState, words: string[]): Promise<void> {
  state._doneInputs(words);
  // Advancing by zero lets the feedback promise settle; the state judges the words in its `then`,
  // so the fields are unchanged before that.
  await vi.advanceTimersByTimeAsync(0);
}

/** Fill-in right at once, the sheet, then one recording per score. */
async function readAloud(state: PartSentencePageState, recordings: number[]): Promise<void> {
  heard();
  // The answers are numbered from one, so index 0 needs `a1` and `b1`.
  const n = state._index + 1;
  await fill(state, [`a${n}`, `b${n}`]);
  state._showAnalysisView();
  state._showRecord();
  // Several scores mean several recordings of the same sentence, with no `_next` between them.
  for (const score of recordings) {
    state._recordStart();
    state._recordEnd(score);
  }
}

describe('PartSentencePageState', () => {
  it('plays the first sentence 300 ms after the first frame; the options wait for its end', async () => {
    const state = await opened();
    expect([state.length, plays.map((play) => play.url), state._inputs]).toEqual([
      3,
      ['https://m/s1.mp3'],
      [_, _],
    ]);
    expect(state._heard).toBe(false);
    heard();
    expect(state._heard).toBe(true);
    // A replay hides them again; the end of the replaced playback does not count.
    const replaced = plays.at(-1);
    state._playAudio();
    expect(state._heard).toBe(false);
    // The first playback ends after the replay has begun. Its number is out of date by then, so
    // the options must stay hidden.
    replaced?.options.onCompleted?.(null);
    expect(state._heard).toBe(false);
    heard();
    expect(state._heard).toBe(true);
  });

  it('a sentence that cannot play, or has no recording, still shows the options', async () => {
    // Rejects only the first play, which is the one `opened` triggers.
    vi.mocked(AudioPlayerTool.playUrl).mockRejectedValueOnce(new Error('no file'));
    expect((await opened())._heard).toBe(true);
    const silent = new PartSentencePageState();
    const [question] = section(1).questions;
    silent.mount(
      {
        courseId: 'ftgrq',
        section: Section.fromJson({
          ...loadFixture('section_sentence'),
          questions: [{ ...question?.toJson(), audio_urls: [] }],
        }),
        sectionIds: [],
        highSection: null,
        high: false,
      },
      { mounted: true, maybeRead: () => undefined } as unknown as BuildContext,
      () => {},
    );
    // Called directly because this state's frames are never drained; the empty URL must reveal the
    // options without any playback.
    silent._playAudio();
    expect(silent._heard).toBe(true);
  });

  // Each right fill-in earns 2 whether it took one try or two, and a second wrong try earns
  // nothing but fills in the answers.
  it.each([
    { name: 'right at the first try', tries: [['a1', 'b1']], echoing: 2, inputs: ['a1', 'b1'] },
    {
      name: 'wrong, then right',
      tries: [
        ['a1', 'x'],
        ['a1', 'b1'],
      ],
      echoing: 2,
      inputs: ['a1', 'b1'],
    },
    {
      name: 'wrong twice shows the answers',
      tries: [
        ['x', 'b1'],
        ['a1', 'y'],
      ],
      echoing: 0,
      inputs: ['a1', 'b1'],
    },
  ])('$name', async ({ tries, echoing, inputs }) => {
    const state = await opened();
    heard();
    for (const [index, words] of tries.entries()) {
      await fill(state, [...words]);
      if (index === 0 && tries.length > 1)
        // Only the wrong words leave their blanks.
        expect(state._inputs).toEqual(
          words.map((word, position) => (word === ['a1', 'b1'][position] ? word : _)),
        );
    }
    expect([state._echoing, state._inputs, state._showBar, state._heard]).toEqual([
      echoing,
      inputs,
      true,
      false,
    ]);
    // The last feedback is positive exactly in the rows that earn points, so the score also tells
    // which sound to expect.
    expect(feedback.at(-1)).toBe(echoing > 0);
  });

  it('plays the intro with the sheet, the sentence again for reading, and nothing while recording', async () => {
    const state = await opened();
    heard();
    await fill(state, ['a1', 'b1']);
    state._showAnalysisView();
    await vi.advanceTimersByTimeAsync(300);
    expect(plays.at(-1)?.url).toBe('https://m/intro1.mp3');
    state._showRecord();
    expect([state._isRecordStage, state._showAnalysis, state._showBar, state._inputs]).toEqual([
      true,
      false,
      false,
      [_, _],
    ]);
    // In the recording stage the sentence is played without `onCompleted`, since no options wait
    // for its end.
    expect(plays.at(-1)).toEqual({
      url: 'https://m/s1.mp3',
      options: expect.not.objectContaining({ onCompleted: expect.anything() }),
    });
    state._recordStart();
    const count = plays.length;
    // A play request during a recording must be dropped, so the number of playbacks stays the
    // same.
    state._playAudio();
    expect(plays).toHaveLength(count);
    state._recordEnd(70);
    expect([state._isRecording, state._showBar, state._lastScore]).toEqual([false, true, 70]);
  });

  // The pass mark is 60 and only the last recording counts: 90 then 40 earns nothing, 40 then 61
  // earns one. A score of 0 is still a valid recording and lets the user go on.
  it.each([
    { recordings: [60], shadowing: 1 },
    { recordings: [59], shadowing: 0 },
    { recordings: [0], shadowing: 0 },
    { recordings: [90, 40], shadowing: 0 },
    { recordings: [40, 61], shadowing: 1 },
  ])(
    'recordings $recordings count $shadowing for shadowing; one sentence submits at once',
    async ({ recordings, shadowing }) => {
      const state = await opened(1);
      await readAloud(state, recordings);
      state._next();
      await vi.advanceTimersByTimeAsync(0);
      expect(scores).toEqual([['ftgrq', 'day-1', { echoing: 2, shadowing }]]);
      expect(replaced.map((entry) => entry.name)).toEqual(['PartSentenceSummaryPage']);
    },
  );

  it('goes through every sentence, then replaces itself by the review with the route arguments', async () => {
    const state = await opened();
    await readAloud(state, [80]);
    state._next();
    expect([state._index, state._isRecordStage, state._showBar, state._inputs]).toEqual([
      1,
      false,
      false,
      [_, _],
    ]);
    await vi.advanceTimersByTimeAsync(300);
    expect(plays.at(-1)?.url).toBe('https://m/s2.mp3');
    await readAloud(state, [60]);
    state._next();
    await vi.advanceTimersByTimeAsync(300);
    await readAloud(state, [59]);
    state._next();
    await vi.advanceTimersByTimeAsync(0);
    // Three right fill-ins give 3 × 2 = 6. The readings score 80, 60 and 59, of which two reach
    // 60.
    expect(scores).toEqual([['ftgrq', 'day-1', { echoing: 6, shadowing: 2 }]]);
    expect(replaced[0]?.params).toMatchObject({
      pathParameters: { courseId: 'ftgrq', taskId: 'day-1' },
      queryParameters: { high: 'false' },
      extra: { sectionIds: ['s0', 's1', 's2', 's3'], highSection: null },
    });
  });

  it('a failed submission toasts and stays; "Next" sends the same scores again, never two at once', async () => {
    let fail: (error: Error) => void = () => {};
    // Keeps the reject function, so the test can press "Next" again while the first submission is
    // still open.
    submit = () => new Promise((_, reject) => (fail = reject));
    const state = await opened(1);
    await readAloud(state, [75]);
    state._next();
    state._next();
    expect(scores).toHaveLength(1);
    fail(new Error('score not saved'));
    await vi.advanceTimersByTimeAsync(0);
    expect([toasts, replaced, state._showBar]).toEqual([['score not saved'], [], true]);
    submit = () => Promise.resolve();
    state._next();
    await vi.advanceTimersByTimeAsync(0);
    // Both calls carry `shadowing: 1`; counting again on the retry would have sent 2.
    expect(scores).toEqual([
      ['ftgrq', 'day-1', { echoing: 2, shadowing: 1 }],
      ['ftgrq', 'day-1', { echoing: 2, shadowing: 1 }],
    ]);
    expect(replaced).toHaveLength(1);
  });

  it('takes the tips as acknowledged while the preference loads, then as stored; acknowledging stores it', async () => {
    const state = new PartSentencePageState();
    state.mount(
      { courseId: 'ftgrq', section: section(1), sectionIds: [], highSection: null, high: false },
      { mounted: true, maybeRead: () => undefined } as unknown as BuildContext,
      () => {},
    );
    // Read before the preference promise settles, so this is the field's starting value and not
    // the stored one.
    expect(state._tipsShown).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(state._tipsShown).toBe(false);
    state._showRecordTips();
    await vi.advanceTimersByTimeAsync(0);
    expect([state._tipsShown, preferences.getBool('key_record_tips_show')]).toEqual([true, true]);
    // A second state over the same store starts with the tips acknowledged, which proves that the
    // value was saved and not just held in memory.
    expect((await opened(1))._tipsShown).toBe(true);
  });

  it('releases the player and the recorder when it goes', async () => {
    const state = await opened();
    state.unmount();
    expect(AudioPlayerTool.dispose).toHaveBeenCalled();
    expect(AudioRecorderTool.dispose).toHaveBeenCalled();
  });
});
