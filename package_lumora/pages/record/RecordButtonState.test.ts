import { QexDialog } from '@quorvel/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readingContext } from '../../testing/readingContext.ts';
import { AudioPlayerTool } from '../../utils/audio/AudioPlayerTool.ts';
import { AudioRecorderTool } from '../../utils/audio/AudioRecorderTool.ts';
import { LumoraLog } from '../../utils/LumoraLog.ts';
import { RecordButtonState } from './RecordButtonState.ts';

let finish: (path: string | null) => void;
let toasts: string[];
let logs: string[];
let order: string[];

beforeEach(() => {
  toasts = [];
  logs = [];
  order = [];
  vi.spyOn(LumoraLog, 'loge').mockImplementation((line) => void logs.push(line));
  vi.spyOn(QexDialog, 'showToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(AudioPlayerTool, 'stop').mockResolvedValue();
  vi.spyOn(AudioRecorderTool, 'checkPermission').mockImplementation((_, callback) => callback(true, null));
  vi.spyOn(AudioRecorderTool, 'start').mockResolvedValue(true);
  vi.spyOn(AudioRecorderTool, 'stop').mockImplementation(async (callback) => {
    order.push('stop');
    finish = (path) => callback(path, null);
  });
  vi.spyOn(AudioRecorderTool, 'dispose').mockImplementation(() => void order.push('dispose'));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function mounted() {
  const calls: string[] = [];
  const state = new RecordButtonState();
  state.mount(
    { onStart: () => calls.push('start'), onStop: (path) => calls.push(`stop:${path}`) },
    readingContext().context,
    () => undefined,
  );
  return { state, calls };
}

describe('RecordButtonState', () => {
  it.each([
    ['a tap', (state: RecordButtonState) => state.onTap()],
    // The last millisecond of the limit: the test has waited the rest.
    ['the 30-second limit', () => vi.advanceTimersByTime(1)],
  ])('records, and stops on %s with the path', async (_, stop) => {
    vi.useFakeTimers();
    const { state, calls } = mounted();
    state.onTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.phase).toBe('recording');
    expect(AudioPlayerTool.stop).toHaveBeenCalled();
    vi.advanceTimersByTime(RecordButtonState.maxDurationMs - 1);
    expect(AudioRecorderTool.stop).not.toHaveBeenCalled();
    stop(state);
    await vi.advanceTimersByTimeAsync(0);
    expect(AudioRecorderTool.stop).toHaveBeenCalledTimes(1);
    state.onTap();
    finish('file:///tmp/tmp.aac');
    expect([calls, state.phase, toasts]).toEqual([['start', 'stop:file:///tmp/tmp.aac'], 'idle', []]);
    expect(AudioRecorderTool.stop).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a refusal',
      () => vi.mocked(AudioRecorderTool.checkPermission).mockImplementation((_, cb) => cb(false, null)),
      '录音失败',
    ],
    [
      'a failed permission call',
      () =>
        vi
          .mocked(AudioRecorderTool.checkPermission)
          .mockImplementation((_, cb) => cb(false, new Error('no channel'))),
      'Error: no channel',
    ],
    [
      'a recorder that does not start',
      () => vi.mocked(AudioRecorderTool.start).mockResolvedValue(false),
      '录音失败',
    ],
  ])('after %s shows its toast and stays idle', async (_, arrange, toast) => {
    arrange();
    const { state, calls } = mounted();
    await state._startRecord();
    expect([state.phase, calls, toasts]).toEqual(['idle', [], [toast]]);
  });

  it('a take without a file ends the recording with "" and a toast', async () => {
    const { state, calls } = mounted();
    await state._startRecord();
    await state._stopRecord();
    finish(null);
    expect([calls, state.phase, toasts]).toEqual([['start', 'stop:'], 'idle', ['录音失败']]);
  });

  it('disposal while recording stops the recorder quietly, then releases it', async () => {
    let answerStop = () => {};
    vi.mocked(AudioRecorderTool.stop).mockImplementation((callback) => {
      order.push('stop');
      finish = (path) => callback(path, null);
      return new Promise((resolve) => {
        answerStop = resolve;
      });
    });
    const { state, calls } = mounted();
    await state._startRecord();
    state.unmount();
    await vi.waitFor(() => expect(order).toEqual(['stop']));
    answerStop();
    await vi.waitFor(() => expect(order).toEqual(['stop', 'dispose']));
    finish('file:///tmp/tmp.aac');
    expect(calls).toEqual(['start']);
  });

  it('disposal while idle releases the recorder without a stop', async () => {
    const { state } = mounted();
    state.unmount();
    await vi.waitFor(() => expect(order).toEqual(['dispose']));
  });

  const never = () => new Promise<never>(() => {});
  it.each<[string, () => void, string]>([
    [
      'a failing start',
      () => vi.mocked(AudioRecorderTool.start).mockRejectedValue(new Error('busy')),
      'startRecorder error: busy',
    ],
    [
      'a start the host never answers',
      () => vi.mocked(AudioRecorderTool.start).mockImplementation(never),
      'startRecorder: no answer',
    ],
  ])(
    '%s shows "录音失败", logs it and returns to idle; the next tap starts again',
    async (_, arrange, line) => {
      vi.useFakeTimers();
      arrange();
      const { state, calls } = mounted();
      state.onTap();
      await vi.advanceTimersByTimeAsync(RecordButtonState.hostWaitMs);
      expect([state.phase, calls, toasts, logs]).toEqual(['idle', [], ['录音失败'], [line]]);
      vi.mocked(AudioRecorderTool.start).mockResolvedValue(true);
      state.onTap();
      await vi.advanceTimersByTimeAsync(0);
      expect(state.phase).toBe('recording');
    },
  );

  it('a sound the player cannot stop is logged and the take starts all the same', async () => {
    vi.mocked(AudioPlayerTool.stop).mockRejectedValue(new Error('no player'));
    const { state, calls } = mounted();
    await state._startRecord();
    expect([state.phase, calls, logs]).toEqual(['recording', ['start'], ['stop audio error: no player']]);
  });

  it.each<[string, () => void, string]>([
    [
      'a failing stop',
      () => vi.mocked(AudioRecorderTool.stop).mockRejectedValue(new Error('gone')),
      'stopRecorder error: gone',
    ],
    [
      'a stop answered with no file ever',
      () => vi.mocked(AudioRecorderTool.stop).mockResolvedValue(),
      'stopRecorder: no file',
    ],
  ])('%s ends the take with "" and "录音失败" within the wait', async (_, arrange, line) => {
    vi.useFakeTimers();
    const { state, calls } = mounted();
    state.onTap();
    await vi.advanceTimersByTimeAsync(0);
    arrange();
    state.onTap();
    await vi.advanceTimersByTimeAsync(RecordButtonState.hostWaitMs);
    expect([state.phase, calls, toasts, logs]).toEqual(['idle', ['start', 'stop:'], ['录音失败'], [line]]);
    vi.advanceTimersByTime(RecordButtonState.maxDurationMs);
    expect(calls).toEqual(['start', 'stop:']);
  });

  it('a take is handed on once: a repeated completion is logged and dropped', async () => {
    const { state, calls } = mounted();
    await state._startRecord();
    await state._stopRecord();
    finish('file:///tmp/tmp.aac');
    finish('file:///tmp/tmp.aac');
    expect(calls).toEqual(['start', 'stop:file:///tmp/tmp.aac']);
    expect(logs).toEqual(['recorder.onComplete without a take under way: file:///tmp/tmp.aac']);
  });
});
