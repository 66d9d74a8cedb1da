/*
 * Tests the record button's state against scripted takes, without a microphone or a rendered
 * button. A test starts or stops the recording, then supplies the host's answer with `answerStart`
 * or `answerStop`, so it controls what happens between the two. Results are read from three
 * places: the `onStart` and `onStop` calls, the toasts, and the list of calls made on the takes.
 */
import { QexDialog, type QexRecorderTakes } from '@quorvel/core';
import { ScriptedTakes } from '@quorvel/core/testing';
import type { AudioRecoder } from '@quorvel/media-player';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readingContext } from '../../testing/readingContext.ts';
import { AudioPlayerTool } from '../../utils/audio/AudioPlayerTool.ts';
import { AudioRecorderTool } from '../../utils/audio/AudioRecorderTool.ts';
import { LumoraLog } from '../../utils/LumoraLog.ts';
import { RecordButtonState } from './RecordButtonState.ts';

let takes: ScriptedTakes;
let toasts: string[];
let logs: string[];

beforeEach(() => {
  toasts = [];
  logs = [];
  takes = new ScriptedTakes();
  // Has to be in place before a state is created, because the state fetches its takes in a field
  // initialiser.
  vi.spyOn(AudioRecorderTool, 'takes').mockReturnValue(takes as unknown as QexRecorderTakes<AudioRecoder>);
  vi.spyOn(LumoraLog, 'loge').mockImplementation((line) => void logs.push(line));
  vi.spyOn(QexDialog, 'showToast').mockImplementation((text) => void toasts.push(text));
  // Must return a promise, since `_startRecord` attaches a `catch` to the result.
  vi.spyOn(AudioPlayerTool, 'stop').mockResolvedValue();
});
afterEach(() => {
  // The time limit test installs fake timers; left on, they would stall later tests that wait in
  // real time.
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
    takes.answerStart('started');
    // Moves no time forward but lets pending promise callbacks run, so the start is handled and
    // the limit's timer is set.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.isRecording).toBe(true);
    expect(AudioPlayerTool.stop).toHaveBeenCalled();
    // 29,999 ms pass, one short of the limit, so no stop may have been asked for yet.
    vi.advanceTimersByTime(RecordButtonState.maxDurationMs - 1);
    expect(takes.calls).toEqual(['start']);
    // Either the tap or the last millisecond ends the take; both go through `_stopRecord` and must
    // give the same result.
    stop(state);
    // A tap while the host stops does nothing.
    state.onTap();
    takes.answerStop('file');
    await vi.advanceTimersByTimeAsync(0);
    expect([calls, state.isRecording, toasts, takes.calls]).toEqual([
      ['start', 'stop:file:///tmp/tmp.aac'],
      false,
      [],
      ['start', 'stop'],
    ]);
  });

  it.each([
    ['a refusal', 'refused', null, '录音失败'],
    ['a failed permission call', 'refused', new Error('no channel'), 'Error: no channel'],
    ['a recorder that does not start', 'failed', null, '录音失败'],
  ] as const)(
    'after %s shows its toast and stays idle; the next tap starts again',
    async (_, kind, error, toast) => {
      const { state, calls } = mounted();
      // Called directly rather than through `onTap`, which does not return the promise the test
      // needs to await.
      const starting = state._startRecord();
      takes.answerStart(kind, error);
      await starting;
      // An error's own text is shown when there is one, otherwise the general failure text;
      // `onStart` is not called in either case.
      expect([state.isRecording, calls, toasts]).toEqual([false, [], [toast]]);
      state.onTap();
      expect(takes.calls).toEqual(['start', 'start']);
    },
  );

  it('a take without a file ends the recording with "" and a toast', async () => {
    const { state, calls } = mounted();
    const starting = state._startRecord();
    takes.answerStart('started');
    await starting;
    const stopping = state._stopRecord();
    takes.answerStop('failed');
    await stopping;
    // `onStop` still runs, with an empty path, so the owner learns that the recording is over.
    expect([calls, state.isRecording, toasts]).toEqual([['start', 'stop:'], false, ['录音失败']]);
  });

  it('a take given up on shows nothing', async () => {
    const { state, calls } = mounted();
    const starting = state._startRecord();
    // A dropped start is neither a success nor a failure to report: the method returns before
    // `onStart` and the timer.
    takes.answerStart('dropped');
    await starting;
    expect([calls, toasts]).toEqual([[], []]);
  });

  it('a sound the player is slow to stop does not hold the take back', async () => {
    // This promise never settles, so a start that awaited it would hang.
    vi.mocked(AudioPlayerTool.stop).mockImplementation(() => new Promise(() => {}));
    const { state } = mounted();
    state.onTap();
    // Checked with no await in between: the take is requested within the tap itself.
    expect(takes.calls).toEqual(['start']);
    takes.answerStart('started');
    await vi.waitFor(() => expect(state.isRecording).toBe(true));
  });

  it('disposal hands the take lifecycle its end and closes the recorder', () => {
    const { state } = mounted();
    state.unmount();
    expect(takes.calls).toEqual(['dispose and close']);
  });
});
