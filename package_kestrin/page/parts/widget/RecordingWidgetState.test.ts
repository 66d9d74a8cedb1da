/*
 * Runs RecordingWidgetState against a scripted recorder and a scripted evaluation, so each case
 * decides when a start, a stop or a score is answered. The usual path is a tap that starts, a tap
 * that stops, an answered stop that posts the file for evaluation, and a settled evaluation that
 * reaches onRecordEnd. Toasts, logs, scores and reports collect in shared arrays that are rebuilt
 * before each case. Time is faked because the control ignores taps for a second after an accepted
 * one.
 */
import { designMediaQuery, QexDialog, QexPreferences, type QexRecorderTakes, QexSize } from '@quorvel/core';
import { ScriptedTakes } from '@quorvel/core/testing';
import type { AudioRecoder } from '@quorvel/media-player';
import { Transaction } from '@quorvel/sentry';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HiVoice } from '../../../api/hivoice/HiVoice.ts';
import { HivoiceResult } from '../../../api/model/hivoice/HivoiceResult.ts';
import { courseContext } from '../../../testing/courseContext.ts';
import { AudioRecorderTool } from '../../../utils/audio/AudioRecorderTool.ts';
import { KestrinLog } from '../../../utils/KestrinLog.ts';
import { type RecordingWidgetProps, RecordingWidgetState } from './RecordingWidgetState.ts';

let toasts: string[];
let logs: string[];
/**
 * The scores given to onRecordEnd, in order; its length shows how many takes were reported as
 * ended.
 */
let ends: number[];
let starts: number;
/** How the next start is answered; null: it is left unanswered. */
let nextStart: { kind: 'started' | 'refused' | 'failed' | 'dropped'; error?: unknown } | null;
/**
 * Lists the recorder commands in `calls` and leaves each start or stop open until a case answers
 * it.
 */
let takes: ScriptedTakes;
/**
 * One entry for each post, holding the functions that settle its promise, so that results can
 * arrive late or after a newer take has begun.
 */
let evaluations: {
  file: string;
  text: string;
  resolve: (result: HivoiceResult | null) => void;
  reject: (error: Error) => void;
}[];
let reports: unknown[][];
let preferences: QexPreferences;

beforeEach(() => {
  vi.useFakeTimers();
  QexSize.init({ media: designMediaQuery });
  toasts = [];
  logs = [];
  ends = [];
  starts = 0;
  nextStart = { kind: 'started' };
  takes = new ScriptedTakes();
  evaluations = [];
  reports = [];
  // A new store for each case, so the first-use flag written by one does not reach the next.
  preferences = QexPreferences.useMemoryStore();
  vi.spyOn(QexDialog, 'showToast').mockImplementation((message) => toasts.push(message));
  vi.spyOn(KestrinLog, 'loge').mockImplementation((message) => logs.push(message));
  // mockReturnValue takes its value at once, so `takes` has to be assigned above. The other mocks
  // look their arrays up when called.
  vi.spyOn(AudioRecorderTool, 'takes').mockReturnValue(takes as unknown as QexRecorderTakes<AudioRecoder>);
  // A function and not an arrow, so that `this` is the posted HiVoice and its path and text can be
  // noted.
  vi.spyOn(HiVoice.prototype, 'post').mockImplementation(function (this: HiVoice) {
    return new Promise((resolve, reject) =>
      evaluations.push({ file: this.filePath, text: this.text, resolve, reject }),
    );
  });
  vi.spyOn(Transaction.prototype, 'startTransaction').mockImplementation((...args) => {
    reports.push(args);
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  QexPreferences.reset();
});

const SENTENCE = 'Every autumn the whole family helps bring in the harvest.';

async function mounted(props: Partial<RecordingWidgetProps> = {}): Promise<RecordingWidgetState> {
  const state = new RecordingWidgetState();
  state.mount(
    {
      questionId: 'ftgrq-t1-q1',
      showTitle: true,
      showAnswer: false,
      sentence: SENTENCE,
      // biome-ignore lint/suspicious/noTemplateCurlyInString: blank markers of the content
      rhythmText: 'Every ${} / the whole family / helps bring in / the ${}.',
      answers: ['autumn', 'harvest'],
      onRecordStart: () => (starts += 1),
      onRecordEnd: (score) => ends.push(score),
      ...props,
    },
    courseContext().context,
    () => {},
  );
  // Advancing by 0 ms moves no clock but lets pending promise callbacks run, so asynchronous work
  // begun by the mount can settle first.
  await vi.advanceTimersByTimeAsync(0);
  return state;
}

/** An accepted tap, its start answered as `nextStart` says, then the 1 s guard passes. */
async function tap(state: RecordingWidgetState): Promise<void> {
  state._tapRecord();
  // Only a take that is waiting to start is answered. On a stopping tap the phase differs, so the
  // stop stays open for the case to answer.
  if (takes.currentPhase === 'starting' && nextStart)
    takes.answerStart(nextStart.kind, nextStart.error ?? null);
  await vi.advanceTimersByTimeAsync(1000);
}

/** A take, stopped with its file (or none). */
async function recorded(state: RecordingWidgetState, withFile = true): Promise<void> {
  // The first tap starts and the second stops. After the answer, the pending callbacks run, so
  // with a file the entry in `evaluations` already exists on return.
  await tap(state);
  await tap(state);
  takes.answerStop(withFile ? 'file' : 'failed');
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * With `lines` false the key is left out altogether: a result that has a score but says nothing
 * about the words.
 */
const result = (score: number, lines = true) =>
  HivoiceResult.fromJson({
    score,
    ...(lines ? { lines: [{ score, words: [{ text: 'Every', score: 9, type: 2 }] }] } : {}),
  });

describe('RecordingWidgetState', () => {
  it('starts, stops and scores: the card scores with all words black, then the result truncated', async () => {
    const state = await mounted();
    await tap(state);
    // -1 stands for no score yet. Null words mean the rhythm text is shown, whereas an empty list
    // means the sentence with no word coloured.
    expect([state._state, starts, state._score, state._words]).toEqual(['recording', 1, -1, null]);
    await tap(state);
    takes.answerStop('file');
    await vi.advanceTimersByTimeAsync(0);
    expect([state._state, state._recordPath, state._duration.inMilliseconds, state._words]).toEqual([
      'recordEnd',
      'file:///tmp/tmp.aac',
      1500,
      [],
    ]);
    expect(state._score).toBe(-1);
    expect(evaluations.map(({ file, text }) => [file, text])).toEqual([['/tmp/tmp.aac', SENTENCE]]);
    // 89.9 must become 89: rounding would give 90.
    evaluations[0]?.resolve(result(89.9));
    await vi.advanceTimersByTimeAsync(0);
    expect([state._score, state._words?.map((word) => word.text), ends]).toEqual([89, ['Every'], [89]]);
  });

  // Three ways for an evaluation to settle. Each ends the take with exactly one score, and the two
  // without a result give 0 and a toast, so the caller is not left waiting.
  it.each([
    {
      name: 'a result without lines keeps every word black',
      settle: 'lines',
      score: 75,
      toast: [],
      words: [],
    },
    { name: 'no result', settle: 'null', score: 0, toast: ['音频识别失败'], words: [] },
    { name: 'a failed evaluation', settle: 'error', score: 0, toast: ['音频识别失败'], words: [] },
  ])('$name', async ({ settle, score, toast, words }) => {
    const state = await mounted();
    await recorded(state);
    const evaluation = evaluations[0];
    if (settle === 'lines') evaluation?.resolve(result(75.5, false));
    else if (settle === 'null') evaluation?.resolve(null);
    else evaluation?.reject(new Error('engine busy'));
    await vi.advanceTimersByTimeAsync(0);
    expect([state._score, state._words, ends, toasts]).toEqual([score, words, [score], toast]);
    if (settle === 'error') expect(logs).toContain('音频识别失败：engine busy');
  });

  it('a stop without a file ends with score 0, no card and the rhythm text', async () => {
    const state = await mounted();
    // No file means nothing to evaluate, yet onRecordEnd still gets its one call, with 0.
    await recorded(state, false);
    expect([state._state, state._recordPath, state._words, state._score, ends]).toEqual([
      'recordEnd',
      '',
      null,
      0,
      [0],
    ]);
    expect(toasts).toEqual(['录音失败']);
    expect(logs).toEqual(['录音失败']);
    expect(evaluations).toHaveLength(0);
  });

  it('a new recording removes the card and brings the rhythm text back', async () => {
    const state = await mounted();
    await recorded(state);
    evaluations[0]?.resolve(result(80));
    await vi.advanceTimersByTimeAsync(0);
    // The card, score and words are cleared when the new take starts, not when its result comes.
    await tap(state);
    expect([state._state, state._recordPath, state._score, state._words, starts]).toEqual([
      'recording',
      '',
      -1,
      null,
      2,
    ]);
  });

  it('ignores taps within 1 s of an accepted tap, also one that would stop', async () => {
    const state = await mounted();
    state._tapRecord();
    takes.answerStart('started');
    await vi.advanceTimersByTimeAsync(500);
    state._tapRecord();
    expect([state._state, takes.calls]).toEqual(['recording', ['start']]);
    // This makes 1000 ms since the first tap. The ignored tap at 500 did not restart the guard, or
    // the next one would be dropped as well.
    await vi.advanceTimersByTimeAsync(500);
    state._tapRecord();
    expect(takes.calls).toEqual(['start', 'stop']);
  });

  it('a result of an earlier recording is never shown as the new one’s', async () => {
    const state = await mounted();
    await recorded(state);
    // The second take begins while the first evaluation is still open, so the 75 arrives during a
    // recording and must reach neither the score nor onRecordEnd.
    await tap(state);
    evaluations[0]?.resolve(result(75));
    await vi.advanceTimersByTimeAsync(0);
    expect([state._state, state._score, ends]).toEqual(['recording', -1, []]);
    await tap(state);
    takes.answerStop('file');
    await vi.advanceTimersByTimeAsync(0);
    evaluations[1]?.resolve(result(59));
    await vi.advanceTimersByTimeAsync(0);
    // Only the second take is reported; the 75 does not turn up later either.
    expect([state._score, ends]).toEqual([59, [59]]);
  });

  it('once the control has gone a late result changes nothing and shows nothing; its log stays', async () => {
    const state = await mounted();
    await recorded(state);
    // The control goes while its evaluation is open, so the rejection finds it unmounted.
    state.unmount();
    evaluations[0]?.reject(new Error('late'));
    await vi.advanceTimersByTimeAsync(0);
    expect([ends, toasts, state._score]).toEqual([[], [], -1]);
    expect(logs).toContain('音频识别失败：late');
  });

  it.each([
    { name: 'a refused microphone', permission: { error: null }, toast: '录音失败' },
    {
      name: 'a failed check',
      permission: { error: new Error('no channel') },
      toast: 'no channel',
    },
  ])('$name: the toast, and the control stays at the start', async ({ permission, toast }) => {
    // A refusal without an error gives the general toast, one with an error shows that error's
    // message.
    nextStart = { kind: 'refused', error: permission.error ?? null };
    const state = await mounted();
    await tap(state);
    expect([state._state, starts, toasts]).toEqual(['notStart', 0, [toast]]);
  });

  it('a start that failed toasts "录音失败"; one given up on shows nothing; the next tap starts', async () => {
    nextStart = { kind: 'failed' };
    const state = await mounted();
    await tap(state);
    // The list still holds one toast after this second attempt, so the dropped start added none.
    nextStart = { kind: 'dropped' };
    await tap(state);
    expect([state._state, toasts]).toEqual(['notStart', ['录音失败']]);
    nextStart = { kind: 'started' };
    await tap(state);
    expect([state._state, starts]).toEqual(['recording', 1]);
  });

  it('a tap while the host starts or stops does nothing', async () => {
    nextStart = null;
    const state = await mounted();
    // The start stays unanswered. A full second passes before the next tap, so it is the pending
    // start that blocks it and not the guard.
    await tap(state);
    await tap(state);
    expect(takes.calls).toEqual(['start']);
  });

  it('the page closes the recorder: the control only ends its takes', async () => {
    const state = await mounted();
    state.unmount();
    // Unmounting sends this single command; no stop is sent when no take is running.
    expect(takes.calls).toEqual(['dispose']);
  });

  it('shows the first-use picture until the first accepted tap, and stores that for every sentence', async () => {
    const first = await mounted();
    expect(first._firstRecord).toBe(true);
    await tap(first);
    expect(first._firstRecord).toBe(false);
    // The stored false means that the first use is over. It has to be in the store, because the
    // state mounted next shares nothing else with this one.
    expect(preferences.getBool('key_record_first')).toBe(false);
    expect((await mounted())._firstRecord).toBe(false);
  });

  it('reports a blank without an answer once, with its tags, and leaves it empty', async () => {
    // Three blanks meet two answers, so index 2 is the one without an answer.
    const state = await mounted({
      // biome-ignore lint/suspicious/noTemplateCurlyInString: blank markers of the content
      rhythmText: 'Every ${} / the whole family / helps ${} in / the ${}.',
    });
    // Asks for another build, so a report made on each build would show up as a second entry.
    state.setState();
    expect(state.answerAt(2)).toBe('');
    expect(reports).toEqual([
      [
        'question error',
        'data error',
        {
          autoFinishAfter: 1000,
          tags: {
            question_id: 'ftgrq-t1-q1',
            question_type: 'recording',
            error_type: 'space error',
            error_msg: 'space index out of range',
          },
        },
      ],
    ]);
  });
});
