import { designMediaQuery, QexDialog, QexPreferences, QexSize } from '@quorvel/core';
import { Duration } from '@quorvel/core-platform-interface';
import { Transaction } from '@quorvel/sentry';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HiVoice } from '../../../api/hivoice/HiVoice.ts';
import { HivoiceResult } from '../../../api/model/hivoice/HivoiceResult.ts';
import { courseContext } from '../../../testing/courseContext.ts';
import { AudioRecorderTool } from '../../../utils/audio/AudioRecorderTool.ts';
import { KestrinLog } from '../../../utils/KestrinLog.ts';
import { RECORDER_WAIT_MS, type RecordingWidgetProps, RecordingWidgetState } from './RecordingWidgetState.ts';

type StopCallback = (path: string | null, duration: Duration | null) => void;

let toasts: string[];
let logs: string[];
let ends: number[];
let starts: number;
let granted: { granted: boolean; error?: unknown };
let started: Promise<boolean>;
let stops: StopCallback[];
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
  granted = { granted: true };
  started = Promise.resolve(true);
  stops = [];
  evaluations = [];
  reports = [];
  preferences = QexPreferences.useMemoryStore();
  vi.spyOn(QexDialog, 'showToast').mockImplementation((message) => toasts.push(message));
  vi.spyOn(KestrinLog, 'loge').mockImplementation((message) => logs.push(message));
  vi.spyOn(AudioRecorderTool, 'checkPermission').mockImplementation((_, callback) =>
    queueMicrotask(() => callback(granted.granted, granted.error)),
  );
  vi.spyOn(AudioRecorderTool, 'start').mockImplementation(() => started);
  vi.spyOn(AudioRecorderTool, 'stop').mockImplementation(async (callback) => {
    stops.push(callback);
  });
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
  await vi.advanceTimersByTimeAsync(0);
  return state;
}

/** An accepted tap, then the 1 s guard passes. */
async function tap(state: RecordingWidgetState): Promise<void> {
  state._tapRecord();
  await vi.advanceTimersByTimeAsync(1000);
}

async function recorded(
  state: RecordingWidgetState,
  path: string | null = 'file:///tmp/tmp.aac',
): Promise<void> {
  await tap(state);
  await tap(state);
  stops.at(-1)?.(path, path === null ? null : Duration.of({ milliseconds: 2400 }));
  await vi.advanceTimersByTimeAsync(0);
}

const result = (score: number, lines = true) =>
  HivoiceResult.fromJson({
    score,
    ...(lines ? { lines: [{ score, words: [{ text: 'Every', score: 9, type: 2 }] }] } : {}),
  });

describe('RecordingWidgetState', () => {
  it('starts, stops and scores: the card scores with all words black, then the result truncated', async () => {
    const state = await mounted();
    await tap(state);
    expect([state._state, starts, state._score, state._words]).toEqual(['recording', 1, -1, null]);
    await tap(state);
    stops[0]?.('file:///tmp/tmp.aac', Duration.of({ milliseconds: 2400 }));
    expect([state._state, state._recordPath, state._duration.inSeconds, state._words]).toEqual([
      'recordEnd',
      'file:///tmp/tmp.aac',
      2,
      [],
    ]);
    expect(state._score).toBe(-1);
    expect(evaluations.map(({ file, text }) => [file, text])).toEqual([['/tmp/tmp.aac', SENTENCE]]);
    evaluations[0]?.resolve(result(89.9));
    await vi.advanceTimersByTimeAsync(0);
    expect([state._score, state._words?.map((word) => word.text), ends]).toEqual([89, ['Every'], [89]]);
  });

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
    await recorded(state, null);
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
    await vi.advanceTimersByTimeAsync(500);
    state._tapRecord();
    expect([state._state, stops.length]).toEqual(['recording', 0]);
    await vi.advanceTimersByTimeAsync(500);
    state._tapRecord();
    expect(stops).toHaveLength(1);
  });

  it('a result of an earlier recording is never shown as the new one’s', async () => {
    const state = await mounted();
    await recorded(state);
    await tap(state);
    evaluations[0]?.resolve(result(75));
    await vi.advanceTimersByTimeAsync(0);
    expect([state._state, state._score, ends]).toEqual(['recording', -1, []]);
    await tap(state);
    stops[1]?.('file:///tmp/tmp.aac', Duration.of({ seconds: 1 }));
    evaluations[1]?.resolve(result(59));
    await vi.advanceTimersByTimeAsync(0);
    expect([state._score, ends]).toEqual([59, [59]]);
  });

  it('once the control has gone a late result changes nothing and shows nothing; its log stays', async () => {
    const state = await mounted();
    await recorded(state);
    state.unmount();
    evaluations[0]?.reject(new Error('late'));
    await vi.advanceTimersByTimeAsync(0);
    expect([ends, toasts, state._score]).toEqual([[], [], -1]);
    expect(logs).toContain('音频识别失败：late');
  });

  it.each([
    { name: 'a refused microphone', permission: { granted: false }, toast: '录音失败' },
    {
      name: 'a failed check',
      permission: { granted: false, error: new Error('no channel') },
      toast: 'no channel',
    },
  ])('$name: the toast, and the control stays at the start', async ({ permission, toast }) => {
    granted = permission;
    const state = await mounted();
    await tap(state);
    expect([state._state, starts, toasts]).toEqual(['notStart', 0, [toast]]);
  });

  it('a start the host refuses or never answers toasts; a late start is stopped again', async () => {
    started = Promise.resolve(false);
    const state = await mounted();
    await tap(state);
    expect([state._state, toasts]).toEqual(['notStart', ['录音失败']]);
    let answer: (value: boolean) => void = () => {};
    started = new Promise((resolve) => (answer = resolve));
    await tap(state);
    await vi.advanceTimersByTimeAsync(RECORDER_WAIT_MS);
    expect([state._state, toasts]).toEqual(['notStart', ['录音失败', '录音失败']]);
    answer(true);
    await vi.advanceTimersByTimeAsync(0);
    expect([state._state, starts, stops.length]).toEqual(['notStart', 0, 1]);
  });

  it('a stop whose file never comes ends as no file after 5 s; the late file is ignored', async () => {
    const state = await mounted();
    await tap(state);
    await tap(state);
    await vi.advanceTimersByTimeAsync(RECORDER_WAIT_MS);
    expect([state._state, state._recordPath, ends, toasts]).toEqual(['recordEnd', '', [0], ['录音失败']]);
    stops[0]?.('file:///tmp/tmp.aac', Duration.of({ seconds: 2 }));
    expect([state._recordPath, evaluations.length]).toEqual(['', 0]);
  });

  it('shows the first-use picture until the first accepted tap, and stores that for every sentence', async () => {
    const first = await mounted();
    expect(first._firstRecord).toBe(true);
    await tap(first);
    expect(first._firstRecord).toBe(false);
    expect(preferences.getBool('key_record_first')).toBe(false);
    expect((await mounted())._firstRecord).toBe(false);
  });

  it('reports a blank without an answer once, with its tags, and leaves it empty', async () => {
    const state = await mounted({
      // biome-ignore lint/suspicious/noTemplateCurlyInString: blank markers of the content
      rhythmText: 'Every ${} / the whole family / helps ${} in / the ${}.',
    });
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
