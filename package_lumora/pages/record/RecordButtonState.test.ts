import { QexDialog } from '@quorvel/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readingContext } from '../../testing/readingContext.ts';
import { AudioPlayerTool } from '../../utils/audio/AudioPlayerTool.ts';
import { AudioRecorderTool } from '../../utils/audio/AudioRecorderTool.ts';
import { RecordButtonState } from './RecordButtonState.ts';

let finish: (path: string | null) => void;
let toasts: string[];

beforeEach(() => {
  toasts = [];
  vi.spyOn(QexDialog, 'showToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(AudioPlayerTool, 'stop').mockResolvedValue();
  vi.spyOn(AudioRecorderTool, 'checkPermission').mockImplementation((_, callback) => callback(true, null));
  vi.spyOn(AudioRecorderTool, 'start').mockResolvedValue(true);
  vi.spyOn(AudioRecorderTool, 'stop').mockImplementation(async (callback) => {
    finish = (path) => callback(path, null);
  });
  vi.spyOn(AudioRecorderTool, 'dispose').mockImplementation(() => undefined);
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
    ['the 30-second limit', () => vi.advanceTimersByTime(RecordButtonState.maxDurationMs)],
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

  it('disposal while recording stops the recorder quietly and releases it', async () => {
    const { state, calls } = mounted();
    await state._startRecord();
    state.unmount();
    expect(AudioRecorderTool.stop).toHaveBeenCalledTimes(1);
    expect(AudioRecorderTool.dispose).toHaveBeenCalledTimes(1);
    finish('file:///tmp/tmp.aac');
    expect(calls).toEqual(['start']);
  });
});
