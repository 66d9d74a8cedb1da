import { Duration, LocalFilePlatform } from '@quorvel/core-platform-interface';
import { FakeHost, MemoryLocalFilePlatform } from '@quorvel/core-platform-interface/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderKey } from '../../core/state/ProviderScope.ts';
import { mountedContext } from '../../testing/mountedContext.ts';
import { CurrentPlayChangeNotifierBase } from '../CurrentPlayChangeNotifierBase.ts';
import {
  FILE_WAIT_MS,
  PERMISSION_STATUS_WAIT_MS,
  type QexAudioRecorderHandle,
  QexAudioRecorderTool,
} from './QexAudioRecorderTool.ts';
import { QexRecorderTakes } from './QexRecorderTakes.ts';
import { QexNoAnswer } from './withinMs.ts';

const PERMISSION = 'com.quorvel.app/permission';
const GRANTED = 2;
const DENIED = 1;
const notifier = new ProviderKey<CurrentPlayChangeNotifierBase>('CurrentPlayChangeNotifier');
const providers = [{ key: notifier, create: () => new CurrentPlayChangeNotifierBase() }];

type Reply<T> = () => Promise<T>;

/** The host's recorder as a script: each call's reply, and the completions it sends. */
class ScriptedRecorder implements QexAudioRecorderHandle {
  /**
   * Static because the tool makes its recorders itself through createRecorder: a test reaches the
   * instances, their calls and their replies through the class. Being shared, these must be reset
   * before each test.
   */
  static made: ScriptedRecorder[] = [];
  static calls: string[] = [];
  static replies: {
    open: Reply<boolean>;
    start: Reply<boolean>;
    stop: Reply<void>;
    /** The completion after a stop was answered; null: none comes. */
    file: string | null | undefined;
  };
  /**
   * Kept after the take has ended, so a test can call the same completion again as a repeated or
   * stray one.
   */
  onComplete: ((url: string | null) => void) | undefined;

  constructor() {
    ScriptedRecorder.made.push(this);
  }

  open(): Promise<boolean> {
    ScriptedRecorder.calls.push('openRecorder');
    return ScriptedRecorder.replies.open();
  }

  start(): Promise<boolean> {
    ScriptedRecorder.calls.push('startRecorder');
    return ScriptedRecorder.replies.start();
  }

  /**
   * The callback is stored before the reply is awaited. A reply that rejects leaves this method
   * there, so a failed stop sends no completion.
   */
  async stop(onComplete: (url: string | null) => void): Promise<void> {
    ScriptedRecorder.calls.push('stopRecorder');
    this.onComplete = onComplete;
    await ScriptedRecorder.replies.stop();
    const { file } = ScriptedRecorder.replies;
    // With undefined no completion is scheduled, which runs the tool into its file wait; null does
    // complete, with no url. The 10 ms delay makes the completion arrive after the stop itself was
    // answered.
    if (file !== undefined) setTimeout(() => this.onComplete?.(file), 10);
  }

  async close(): Promise<void> {
    ScriptedRecorder.calls.push('closeRecorder');
  }

  getRecordDuration(): Promise<Duration> {
    ScriptedRecorder.calls.push('getRecordDuration');
    // Slower than the 100 ms a test gives a stop, so a stop that waited for the length would not
    // settle in that window.
    return new Promise((resolve) => setTimeout(() => resolve(Duration.fromMilliseconds(1500)), 7000));
  }
}

let host: FakeHost;
let files: MemoryLocalFilePlatform;
let logs: string[];
let tool: QexAudioRecorderTool<ScriptedRecorder>;
const refusals = vi.fn();

beforeEach(() => {
  // Installed before anything is built, so that every timer a test starts runs on the fake clock.
  vi.useFakeTimers();
  host = new FakeHost();
  host.captureLog();
  // By default the status query alone grants the microphone. A test that changes just the status
  // to DENIED falls through to the request, which is denied too.
  host
    .on(PERMISSION, 'fetchPermissionStatus', () => GRANTED)
    .on(PERMISSION, 'requestPermission', () => DENIED);
  files = new MemoryLocalFilePlatform();
  // The bytes a finished take reads back; the path matches the url the scripted recorder reports
  // below.
  files.files.set('/tmp/tmp.aac', new Uint8Array([1, 2, 3]));
  LocalFilePlatform.instance = files;
  ScriptedRecorder.made = [];
  ScriptedRecorder.calls = [];
  ScriptedRecorder.replies = {
    open: async () => true,
    start: async () => true,
    stop: async () => undefined,
    file: 'file:///tmp/tmp.aac',
  };
  logs = [];
  // The mock outlives a single test, so its call count has to be cleared for toHaveBeenCalledOnce
  // to hold.
  refusals.mockReset();
  tool = new QexAudioRecorderTool({
    createRecorder: () => new ScriptedRecorder(),
    notifier,
    showRefusal: refusals,
    loge: (message) => logs.push(message),
  });
});
afterEach(() => {
  vi.useRealTimers();
  LocalFilePlatform.slot.reset();
  host.dispose();
});

const newTakes = () => new QexRecorderTakes(tool, (message) => logs.push(message));
const context = () => mountedContext(providers, notifier).context;

/**
 * The caller has already started the work; this moves the clock and then awaits it. Work that
 * needs more than ms stays pending, since nothing moves the clock afterwards, and the test times
 * out.
 */
async function run<T>(work: Promise<T>, ms = 20_000): Promise<T> {
  await vi.advanceTimersByTimeAsync(ms);
  return work;
}

/** A whole take that must record and hand on its file. */
async function recordsAndHandsOn(takes: QexRecorderTakes<ScriptedRecorder>) {
  // 100 ms covers the 10 ms completion yet stays far below the 5000 ms waits, so a take that
  // succeeds here did not get through by way of a timeout.
  const start = await run(takes.start(context()), 100);
  expect(start.kind).toBe('started');
  const end = await run(takes.stop(), 100);
  expect(end).toMatchObject({ kind: 'file', url: 'file:///tmp/tmp.aac', path: '/tmp/tmp.aac' });
  return end;
}

describe('QexRecorderTakes', () => {
  it('hands on the file and its bytes at once; the length comes only when asked', async () => {
    const takes = newTakes();
    const end = await recordsAndHandsOn(takes);
    // The kind check narrows the type; for any other outcome the expression is false and the
    // comparison fails.
    expect(end.kind === 'file' && [...end.voice]).toEqual([1, 2, 3]);
    // Checked before duration() is called: getRecordDuration must not be among the calls yet.
    expect(ScriptedRecorder.calls).toEqual(['openRecorder', 'startRecorder', 'stopRecorder']);
    const duration = end.kind === 'file' ? end.duration() : null;
    expect((await run(duration as Promise<Duration | null>, 8000))?.inMilliseconds).toBe(1500);
  });

  // Each fault of the host's recorder fails the take, and the next take records with a recorder
  // opened again after the failed one was stopped quietly and closed.
  it.each([
    ['start answers false', () => (ScriptedRecorder.replies.start = async () => false), 'start', []],
    [
      'start fails',
      () => (ScriptedRecorder.replies.start = () => Promise.reject(new Error('busy'))),
      'start',
      ['startRecorder error: busy'],
    ],
    [
      'start is not answered',
      () => (ScriptedRecorder.replies.start = () => Promise.reject(new QexNoAnswer('startRecorder', 5000))),
      'start',
      ['startRecorder error: startRecorder: no answer within 5000 ms'],
    ],
    [
      'stop fails',
      () => (ScriptedRecorder.replies.stop = () => Promise.reject(new Error('stuck'))),
      'stop',
      ['stopRecorder error: stuck'],
    ],
    [
      'stop is not answered',
      () => (ScriptedRecorder.replies.stop = () => Promise.reject(new QexNoAnswer('stopRecorder', 5000))),
      'stop',
      ['stopRecorder: no answer within 5000 ms'],
    ],
    ['no file comes', () => (ScriptedRecorder.replies.file = undefined), 'stop', ['stopRecorder: no file']],
  ])('%s: the take fails, the recorder is brought back', async (_, fault, step, logged) => {
    const takes = newTakes();
    fault();
    if (step === 'start') {
      expect((await run(takes.start(context()))).kind).toBe('failed');
    } else {
      await run(takes.start(context()), 100);
      // Just past the tool's file wait, which the case without a file needs in order to fail; the
      // other stop faults settle earlier.
      expect(await run(takes.stop(), FILE_WAIT_MS + 100)).toMatchObject({ kind: 'failed' });
    }
    // arrayContaining allows further lines, because recovery stops the recorder a second time and
    // a stop that still rejects is logged again.
    expect(logs.filter((line) => !line.startsWith('stopRecorder error: AudioRecoder'))).toEqual(
      expect.arrayContaining(logged),
    );
    // The tail left by recovery: a quiet stop, then the close. After a stop fault this
    // stopRecorder is the second one, and the close follows even when that stop rejects.
    expect(ScriptedRecorder.calls.slice(-2)).toEqual(['stopRecorder', 'closeRecorder']);
    ScriptedRecorder.replies = {
      ...ScriptedRecorder.replies,
      start: async () => true,
      stop: async () => undefined,
      file: 'file:///tmp/tmp.aac',
    };
    ScriptedRecorder.calls = [];
    await recordsAndHandsOn(takes);
    expect(ScriptedRecorder.calls).toEqual(['openRecorder', 'startRecorder', 'stopRecorder']);
    // Two instances: the failed one, which the tool forgot, and the one opened for the next take.
    expect(ScriptedRecorder.made).toHaveLength(2);
  });

  it('an open that is never answered fails the take; the next tap opens again', async () => {
    ScriptedRecorder.replies.open = () => Promise.reject(new QexNoAnswer('openRecorder', 5000));
    const takes = newTakes();
    expect((await run(takes.start(context()))).kind).toBe('failed');
    ScriptedRecorder.replies.open = async () => true;
    await recordsAndHandsOn(takes);
    // The two opens stand side by side: a recorder that never opened is forgotten without a stop
    // or close.
    expect(ScriptedRecorder.calls).toEqual(['openRecorder', 'openRecorder', 'startRecorder', 'stopRecorder']);
  });

  it('a host that reports no file fails the take and keeps its recorder', async () => {
    ScriptedRecorder.replies.file = null;
    const takes = newTakes();
    await run(takes.start(context()), 100);
    expect((await run(takes.stop(), 100)).kind).toBe('failed');
    ScriptedRecorder.replies.file = 'file:///tmp/tmp.aac';
    await recordsAndHandsOn(takes);
    // A completion without a url does not count as a lost recorder, so the same instance serves
    // the next take.
    expect(ScriptedRecorder.made).toHaveLength(1);
  });

  it('takes one completion per take: a repeated or stray one is logged and dropped', async () => {
    const takes = newTakes();
    await recordsAndHandsOn(takes);
    const recorder = ScriptedRecorder.made[0] as ScriptedRecorder;
    // The first stop has already settled, so its callback can no longer resolve a take and just
    // logs the url.
    recorder.onComplete?.('file:///tmp/tmp.aac');
    const start = await run(takes.start(context()), 100);
    // Still the first stop's callback, as the second take has not been stopped yet; it must not
    // end the running take.
    recorder.onComplete?.('file:///tmp/stray.aac');
    expect(start.kind).toBe('started');
    expect(takes.isRecording).toBe(true);
    expect(logs).toEqual([
      'recorder.onComplete without a take under way: file:///tmp/tmp.aac',
      'recorder.onComplete without a take under way: file:///tmp/stray.aac',
    ]);
    await run(takes.stop(), 100);
  });

  it.each([
    ['not base64', 'read error: no such file'],
    ['empty', '/tmp/tmp.aac is empty'],
  ])('a file that cannot be read (%s) fails the take', async (kind) => {
    // The file exists but holds no bytes, whereas the other case makes the read itself reject.
    // Both changes stay on this test's own file store.
    if (kind === 'empty') files.files.set('/tmp/tmp.aac', new Uint8Array());
    else files.readBytes = () => Promise.reject(new TypeError('read: expected a base64 text from the host'));
    const takes = newTakes();
    await run(takes.start(context()), 100);
    expect((await run(takes.stop(), 100)).kind).toBe('failed');
    expect(logs.at(-1)).toMatch(kind === 'empty' ? /is empty$/ : /expected a base64 text/);
  });

  it('a status query with no answer fails the take; its late answer starts nothing', async () => {
    host.on(
      PERMISSION,
      'fetchPermissionStatus',
      () => new Promise((resolve) => setTimeout(() => resolve(GRANTED), 8000)),
    );
    const takes = newTakes();
    // Advances 5010 ms: past the 5000 ms bound, short of the answer at 8000 ms.
    expect((await run(takes.start(context()), PERMISSION_STATUS_WAIT_MS + 10)).kind).toBe('failed');
    // Brings the clock to 10010 ms, so the late grant has arrived by the time the empty call list
    // is checked.
    await vi.advanceTimersByTimeAsync(5000);
    expect(ScriptedRecorder.calls).toEqual([]);
    expect(logs).toEqual(['fetchPermissionStatus: no answer within 5000 ms']);
  });

  it('a tap while the permission prompt waits on the pupil asks again; the first answer is dropped', async () => {
    let answerFirst: (status: number) => void = () => {};
    host
      .on(PERMISSION, 'fetchPermissionStatus', () => DENIED)
      .on(PERMISSION, 'requestPermission', () => new Promise((resolve) => (answerFirst = resolve)));
    const takes = newTakes();
    const first = takes.start(context());
    await vi.advanceTimersByTimeAsync(100);
    // Read after the advance, because the resolver is assigned once the first request reaches the
    // handler.
    const answer = answerFirst;
    host.on(PERMISSION, 'requestPermission', () => GRANTED);
    const second = await run(takes.start(context()), 100);
    // The first prompt is granted while the second take is already recording; a single
    // startRecorder below shows that it began nothing.
    answer(GRANTED);
    expect((await run(first, 100)).kind).toBe('dropped');
    expect(second.kind).toBe('started');
    expect(ScriptedRecorder.calls).toEqual(['openRecorder', 'startRecorder']);
  });

  it('refuses with the refusal view, or with the host call’s failure and no view', async () => {
    host.on(PERMISSION, 'fetchPermissionStatus', () => DENIED);
    const takes = newTakes();
    expect(await run(takes.start(context()), 100)).toEqual({ kind: 'refused', error: null });
    expect(refusals).toHaveBeenCalledOnce();
    // A query that throws ends as refused with its error, unlike the unanswered query above, which
    // ends as failed. The view count stays at one.
    host.on(PERMISSION, 'fetchPermissionStatus', () => {
      throw new Error('no handler');
    });
    expect(await run(takes.start(context()), 100)).toMatchObject({
      kind: 'refused',
      error: expect.any(Error),
    });
    expect(refusals).toHaveBeenCalledOnce();
  });

  it('a start answered after the button went is stopped at once, unseen', async () => {
    let answer: (started: boolean) => void = () => {};
    ScriptedRecorder.replies.start = () => new Promise((resolve) => (answer = resolve));
    const takes = newTakes();
    const start = takes.start(context());
    await vi.advanceTimersByTimeAsync(100);
    // The button goes while the host still owes its answer to the start. With closeRecorder false
    // the late take is stopped but the recorder stays open, hence no closeRecorder below.
    takes.dispose({ closeRecorder: false });
    answer(true);
    expect((await run(start, 100)).kind).toBe('dropped');
    expect(ScriptedRecorder.calls).toEqual(['openRecorder', 'startRecorder', 'stopRecorder']);
  });

  it('names each take: an earlier take is no longer the latest once another has started', async () => {
    const takes = newTakes();
    const first = await recordsAndHandsOn(takes);
    const firstTake = first.kind === 'file' ? first.take : null;
    expect(firstTake?.isLatest).toBe(true);
    await run(takes.start(context()), 100);
    expect(firstTake?.isLatest).toBe(false);
    // Disposed during a running take: the recorder must be stopped before it is closed.
    takes.dispose({ closeRecorder: true });
    await vi.advanceTimersByTimeAsync(10);
    expect(ScriptedRecorder.calls.slice(-2)).toEqual(['stopRecorder', 'closeRecorder']);
  });
});
