/*
 * Runs `RecorderState` against a fake host that grants the microphone, records and reports a file,
 * with the scoring call replaced by a fixed result. The tests tap or interrupt, let the host calls
 * settle, then check the state, the toasts and what the page was told. Each failure case overrides
 * one piece of this setup. Time is faked, so the gap between taps and the time limit pass only
 * when a test advances them.
 */
import { AppLifecycle, QexDialog } from '@quorvel/core';
import { LocalFilePlatform } from '@quorvel/core-platform-interface';
import { FakeHost, MemoryLocalFilePlatform } from '@quorvel/core-platform-interface/testing';
import { AudioPlayerEvent, AudioRecorderEvent } from '@quorvel/media-player';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { phonemeContext } from '../../testing/phonemeContext.ts';
import { AudioPlayerTool } from '../../utils/audio/AudioPlayerTool.ts';
import { AudioRecorderTool } from '../../utils/audio/AudioRecorderTool.ts';
import { HiVoice } from '../../utils/hivoice/HiVoice.ts';
import { Result } from '../../utils/hivoice/Result.ts';
import { RecorderKey } from './RecorderKey.ts';
import { type RecordEnd, RecorderState } from './RecorderState.ts';
import { RecordingStateType } from './RecordingStateType.ts';

const PERMISSION = 'com.quorvel.app/permission';
const RECORDER = 'com.quorvel.app/audiorecorder';
const PLAYER = 'com.quorvel.app/audioplayer';

let host: FakeHost;
let log: () => string[];
let toasts: string[];
let ends: RecordEnd[];
let starts: number;
/**
 * The url the host reports when a take ends; a test sets it to null to act out a take without a
 * file.
 */
let reportedUrl: string | null;
let post: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Must come before a state is mounted, so that its timers are the faked ones.
  vi.useFakeTimers();
  host = new FakeHost();
  log = host.captureLog();
  reportedUrl = 'file:///tmp/tmp.aac';
  host
    .on(PERMISSION, 'fetchPermissionStatus', () => 2)
    .on(RECORDER, 'openRecorder', () => true)
    .on(RECORDER, 'startRecorder', () => true)
    .on(RECORDER, 'stopRecorder', () => {
      // The completion event is queued to arrive after the stop call has been answered, as a
      // separate message from the host. It reads `reportedUrl` at that moment, so a test can still
      // change it after the setup.
      queueMicrotask(() => {
        host.host.invoke(RECORDER, 'recorder.onComplete', { url: reportedUrl }).catch(() => undefined);
      });
      return null;
    })
    .on(RECORDER, 'closeRecorder', () => null)
    .on(RECORDER, 'getRecordDuration', () => 1500)
    .on(PLAYER, 'play', () => null)
    .on(PLAYER, 'stop', () => null)
    .on(`${PLAYER}.config`, 'setAudioContext', () => null);
  // The event slots and the audio tools are shared between tests and must not carry a take or a
  // sound over.
  AudioRecorderEvent.slot.reset();
  AudioPlayerEvent.slot.reset();
  AudioRecorderTool.reset();
  AudioPlayerTool.reset();
  const files = new MemoryLocalFilePlatform();
  files.files.set('/tmp/tmp.aac', new Uint8Array([1, 2, 3]));
  LocalFilePlatform.instance = files;
  toasts = [];
  ends = [];
  starts = 0;
  vi.spyOn(QexDialog, 'showToast').mockImplementation((text) => void toasts.push(text));
  // A score above 0 by default, because a score of 0 is handled as a failed recognition. The spy
  // sits on the prototype, so it catches the instance that the state creates itself.
  post = vi.spyOn(HiVoice.prototype, 'post').mockResolvedValue(new Result(5, [9], 'ship'));
});
// The spies sit on shared classes and the file platform in a shared slot, so they are undone here
// for the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  AppLifecycle.reset();
  LocalFilePlatform.slot.reset();
  host.dispose();
});

/**
 * Returns the props as well, so that a test can update the state with one value changed and the
 * same callbacks.
 */
function mountRecorder(props: { text?: string; maxDuration?: number; key?: RecorderKey } = {}) {
  const state = new RecorderState();
  const values = {
    recorderKey: props.key ?? new RecorderKey(),
    maxDuration: props.maxDuration ?? 60,
    text: props.text ?? 'ship',
    words: [props.text ?? 'ship'],
    onRecordStart: () => {
      starts++;
    },
    onRecordEnd: (end: RecordEnd) => void ends.push(end),
  };
  state.mount(values, phonemeContext().context, () => undefined);
  return { state, props: values };
}
/**
 * A tap sets off a chain of host calls, each waiting for the one before, so a single round may not
 * reach its end.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await host.settle();
};
/**
 * Leaves out the duration queries, so the expected lists hold only the commands that open, start,
 * stop and close.
 */
const recorderCalls = () =>
  host.calls
    .filter((call) => call.channel === RECORDER && call.method !== 'getRecordDuration')
    .map((call) => call.method);

describe('RecorderState', () => {
  it('records on a tap, stops on the next and hands the scored take with the url as reported', async () => {
    const { state } = mountRecorder();
    // Puts a sound in the player first, so that the check for a stop on the player channel has
    // something to stop.
    await AudioPlayerTool.playUrl('ship.mp3', state.context);
    state.tapRecord();
    await settle();
    expect([state.state, starts]).toEqual([RecordingStateType.recording, 1]);
    expect(host.calls.some((call) => call.channel === PLAYER && call.method === 'stop')).toBe(true);
    // Less time than this would make the second tap count as an accidental double tap.
    vi.advanceTimersByTime(300);
    state.tapRecord();
    await settle();
    expect(state.state).toBe(RecordingStateType.recordEnd);
    // `contexts[0]` is the object `post` was called on, so this checks the fields it was built
    // with. The path has lost its scheme here, while the page below still gets the url as
    // reported.
    expect(post.mock.contexts[0]).toMatchObject({
      filePath: '/tmp/tmp.aac',
      text: 'ship',
      targetWords: ['ship'],
    });
    expect(ends).toEqual([
      {
        take: expect.objectContaining({ isLatest: true }),
        result: new Result(5, [9], 'ship'),
        recordUrl: 'file:///tmp/tmp.aac',
      },
    ]);
    expect(toasts).toEqual([]);
  });

  it.each([
    [200, 1, RecordingStateType.recording],
    [350, 2, RecordingStateType.recordEnd],
  ])('ignores a second tap %i ms later unless 300 ms have passed', async (gap, taken, after) => {
    const { state } = mountRecorder();
    state.tapRecord();
    await settle();
    vi.advanceTimersByTime(gap);
    state.tapRecord();
    await settle();
    // One start in both cases: after 200 ms the second tap is dropped and the take goes on; after
    // 350 ms it ends the take rather than starting another.
    expect([recorderCalls().filter((method) => method === 'startRecorder').length, state.state]).toEqual([
      1,
      after,
    ]);
    expect(taken).toBe(after === RecordingStateType.recordEnd ? 2 : 1);
  });

  it.each([
    ['the time limit', (state: RecorderState) => vi.advanceTimersByTime(3_000) && state],
    ['the app going to the background', () => AppLifecycle.instance.handleStateChange('paused')],
    ['interrupt', (state: RecorderState) => state.interrupt()],
  ])('stops and scores on %s', async (_, stop) => {
    // The limit is in seconds: 3 here matches the 3,000 ms advanced in the first case.
    const { state } = mountRecorder({ maxDuration: 3 });
    state.tapRecord();
    await settle();
    stop(state);
    await settle();
    expect([state.state, ends.length]).toEqual([RecordingStateType.recordEnd, 1]);
  });

  it('ignores interrupt and the app pause when not recording', async () => {
    const { state } = mountRecorder();
    state.interrupt();
    AppLifecycle.instance.handleStateChange('paused');
    await settle();
    // No recorder call at all: neither event may open or stop a recorder that was never started.
    expect([state.state, recorderCalls()]).toEqual([RecordingStateType.notStart, []]);
  });

  it('scores the take against the text it started with', async () => {
    const { state, props } = mountRecorder({ text: 'ship' });
    state.tapRecord();
    await settle();
    // The page moves on to another word while the take is running; the score must still use the
    // word the pupil was reading.
    state.update({ ...props, text: 'sheep', words: ['sheep'] }, state.context);
    state.interrupt();
    await settle();
    expect(post.mock.contexts[0]).toMatchObject({ text: 'ship', targetWords: ['ship'] });
  });

  it.each([
    ['score 0', () => post.mockResolvedValue(new Result(0, [0], 'ship')), ['音频识别失败'], 1, []],
    ['no result', () => post.mockResolvedValue(null), ['音频识别失败'], 1, []],
    [
      'a failed evaluation',
      () => post.mockRejectedValue(new TypeError('bad reply')),
      ['音频识别失败'],
      0,
      ['[qex-ui] 音频识别失败：TypeError: bad reply'],
    ],
    [
      'no file',
      () => {
        reportedUrl = null;
      },
      ['录音失败'],
      0,
      ['[qex-ui] 录音失败'],
    ],
  ])('%s: the page hears it and the pupil sees a toast', async (_, arrange, shown, withResult, lines) => {
    arrange();
    const { state } = mountRecorder();
    state.tapRecord();
    await settle();
    state.interrupt();
    await settle();
    expect(toasts).toEqual(shown);
    // Counts ends that carry a `result` key, even one without a score. A reply of 0 or null still
    // gives such an end; an evaluation that throws, or a missing file, does not.
    expect(ends.filter((end) => 'result' in end)).toHaveLength(withResult);
    // A low or empty result is an ordinary outcome and leaves no log line; only the last two cases
    // log.
    expect(log()).toEqual(lines);
  });

  it.each([
    ['the host did not start', () => host.on(RECORDER, 'startRecorder', () => false), ['录音失败']],
    [
      'the microphone refused',
      () =>
        host.on(PERMISSION, 'fetchPermissionStatus', () => 1).on(PERMISSION, 'requestPermission', () => 1),
      ['录音失败'],
    ],
  ])('stays put with a toast when %s', async (_, arrange, shown) => {
    arrange();
    // Resolves at once, so a dialog cannot hold up the chain while it waits for an answer.
    vi.spyOn(QexDialog, 'showDialog').mockResolvedValue(undefined);
    const { state } = mountRecorder();
    state.tapRecord();
    await settle();
    // `onRecordStart` must stay silent too, since the page would otherwise believe a take is
    // running.
    expect([state.state, toasts, starts]).toEqual([RecordingStateType.notStart, shown, 0]);
  });

  it('drops a late evaluation after removal', async () => {
    let finish: (result: Result) => void = () => undefined;
    post.mockReturnValue(
      new Promise((resolve) => {
        // Keeps the scoring open until the test ends it, so that the removal falls between the
        // request and its reply.
        finish = resolve;
      }),
    );
    const { state } = mountRecorder();
    state.tapRecord();
    await settle();
    state.interrupt();
    await settle();
    state.unmount();
    // The reply comes after the unmount and must reach neither the page nor a toast.
    finish(new Result(5, [9], 'ship'));
    await settle();
    expect([ends, toasts]).toEqual([[], []]);
  });

  it('stops a take the host starts after removal, and one running at disposal, before closing', async () => {
    let answer: (started: boolean) => void = () => undefined;
    host.on(
      RECORDER,
      'startRecorder',
      () =>
        new Promise<boolean>((resolve) => {
          // Holds back the host's answer to the start. `answer` does nothing until the host is
          // asked, so the tap has to settle first.
          answer = resolve;
        }),
    );
    const late = mountRecorder();
    late.state.tapRecord();
    await settle();
    late.state.unmount();
    // The host begins recording for a view that is gone, so the take must be stopped before the
    // recorder is closed.
    answer(true);
    await settle();
    expect(recorderCalls()).toEqual(['openRecorder', 'startRecorder', 'stopRecorder', 'closeRecorder']);
    // The late start is not announced to the page, and its stop brings no end.
    expect([starts, ends]).toEqual([0, []]);

    // Empties the same array in place, so the second half is compared from a clean list.
    host.calls.length = 0;
    host.on(RECORDER, 'startRecorder', () => true);
    const running = mountRecorder();
    running.state.tapRecord();
    await settle();
    running.state.unmount();
    await settle();
    expect(recorderCalls()).toEqual(['openRecorder', 'startRecorder', 'stopRecorder', 'closeRecorder']);
    // Neither take is sent for scoring, although the host reports a file after each stop.
    expect([post.mock.calls.length, ends]).toEqual([0, []]);
  });

  it('is reachable through its key while mounted', () => {
    const key = new RecorderKey();
    const { state } = mountRecorder({ key });
    expect(key.currentState).toBe(state);
    state.unmount();
    // Cleared on removal, so a page cannot interrupt a recorder that is no longer there.
    expect(key.currentState).toBeNull();
  });
});

describe('RecorderState after a failed recognition', () => {
  it('records again on the next tap', async () => {
    // Only the first evaluation fails; later ones would fall back to the default result.
    post.mockResolvedValueOnce(new Result(0, [0], 'ship'));
    const { state } = mountRecorder();
    state.tapRecord();
    await settle();
    vi.advanceTimersByTime(300);
    state.tapRecord();
    await settle();
    expect(toasts).toEqual(['音频识别失败']);
    // The gap is waited out again, so the third tap counts and the state must go back to
    // recording.
    vi.advanceTimersByTime(300);
    state.tapRecord();
    await settle();
    expect(state.state).toBe(RecordingStateType.recording);
  });
});
