import { type Duration, LocalFilePlatform } from '@quorvel/core-platform-interface';
import type { BuildContext } from '../../core/state/BuildContext.ts';
import type { QexAudioRecorderHandle, QexAudioRecorderTool } from './QexAudioRecorderTool.ts';
import { errorText, QexNoAnswer } from './withinMs.ts';

/** One recording of a record button, from the host's start to its file. */
export interface QexTake {
  readonly id: number;
  /** No later take has started on the button, and the button is still there. */
  readonly isLatest: boolean;
}

/**
 * How a tap's start ended. `refused`: the microphone was not allowed (`error`: the host call's
 * failure, or null); `failed`: the host did not start, failed or gave no answer (logged);
 * `dropped`: a later tap or the button's end took over, and nothing is to be shown.
 */
export type QexTakeStart =
  | { readonly kind: 'started'; readonly take: QexTake }
  | { readonly kind: 'refused'; readonly error: unknown }
  | { readonly kind: 'failed' }
  | { readonly kind: 'dropped' };

/**
 * What the pupil is told of a start that did not record: the host call's failure as `describe`
 * writes it, or the module's own `failed` text; null when there is nothing to tell.
 */
export function takeStartFailure(
  start: QexTakeStart,
  failed: string,
  describe: (error: unknown) => string = String,
): string | null {
  if (start.kind === 'refused') return start.error === null ? failed : describe(start.error);
  return start.kind === 'failed' ? failed : null;
}

/**
 * How a take's stop ended: its file (the url as the host reported it, the plain path and the
 * bytes, read once), or `failed` (no file, or one that cannot be read; logged), or `dropped`.
 */
export type QexTakeEnd =
  | {
      readonly kind: 'file';
      readonly take: QexTake;
      readonly url: string;
      readonly path: string;
      readonly voice: Uint8Array;
      /** Asked only by those that show it; the file is not held back for it. */
      readonly duration: () => Promise<Duration | null>;
    }
  | { readonly kind: 'failed'; readonly take: QexTake }
  | { readonly kind: 'dropped' };

/** Where the button's recorder stands. `asking`: the microphone check, which may wait on the pupil. */
export type QexTakePhase = 'idle' | 'asking' | 'starting' | 'recording' | 'stopping';

const FILE_SCHEME = 'file://';
const DROPPED = { kind: 'dropped' } as const;

/**
 * The take lifecycle of one record button over its module's recorder: one take at a time, each
 * host call it waits on bounded, one file per take, and the host's recorder brought back whenever
 * a start or stop left it in doubt. The button shows the outcomes with its module's texts.
 */
export class QexRecorderTakes<R extends QexAudioRecorderHandle> {
  private phase: QexTakePhase = 'idle';
  /** Bumped by every tap's start and by the button's end: an older attempt's answers are dropped. */
  private attempt = 0;
  private disposed = false;
  /** The last take the host started. */
  private latestTake = 0;
  private running: { readonly take: QexTake; readonly recorder: R } | undefined;
  /** The host's start or stop last sent: a closing recorder waits for its answer. */
  private hostCall: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly tool: QexAudioRecorderTool<R>,
    private readonly loge: (message: string) => void,
  ) {}

  get currentPhase(): QexTakePhase {
    return this.phase;
  }

  /** A start or stop whose host answer is awaited (bounded): a tap now does nothing. */
  get busy(): boolean {
    return this.phase === 'starting' || this.phase === 'stopping';
  }

  get isRecording(): boolean {
    return this.phase === 'recording';
  }

  /**
   * A tap's start: the microphone check, then the host's start. A tap while the check waits on
   * the pupil asks again, and the earlier check's answer is dropped. A start the host answers
   * after the take was given up is stopped at once, unseen.
   */
  async start(context: BuildContext): Promise<QexTakeStart> {
    if (this.busy || this.isRecording || this.disposed) return DROPPED;
    const attempt = ++this.attempt;
    this.phase = 'asking';
    const microphone = await this.tool.askMicrophone(context);
    if (attempt !== this.attempt) return DROPPED;
    if (microphone.kind !== 'granted') {
      this.phase = 'idle';
      if (microphone.kind === 'failed' && microphone.error instanceof QexNoAnswer) {
        this.loge(microphone.error.message);
        return { kind: 'failed' };
      }
      return { kind: 'refused', error: microphone.kind === 'failed' ? microphone.error : null };
    }
    this.phase = 'starting';
    let outcome: { readonly started: boolean; readonly recorder: R | null };
    try {
      const starting = this.tool.start(context);
      this.hostCall = starting;
      outcome = await starting;
    } catch (error) {
      this.loge(`startRecorder error: ${errorText(error)}`);
      return this.ended(attempt, { kind: 'failed' });
    }
    const { started, recorder } = outcome;
    if (attempt !== this.attempt) {
      if (started && recorder) void this.tool.stopQuietly(recorder);
      return DROPPED;
    }
    if (!started || !recorder) return this.ended(attempt, { kind: 'failed' });
    const take = this.newTake(attempt);
    this.running = { take, recorder };
    this.phase = 'recording';
    return { kind: 'started', take };
  }

  /** Stops the running take and hands on its file, read once, without waiting for its length. */
  async stop(): Promise<QexTakeEnd> {
    const running = this.running;
    if (!running || this.phase !== 'recording') return DROPPED;
    const attempt = this.attempt;
    this.phase = 'stopping';
    this.running = undefined;
    const { take, recorder } = running;
    const stopping = this.tool.stop(recorder);
    this.hostCall = stopping;
    const stopped = await stopping;
    if (stopped.kind === 'none') {
      // A host that reported no file has said so; the button logs the failed take.
      if (stopped.recorderLost) this.loge(stopped.reason);
      return this.ended(attempt, { kind: 'failed', take });
    }
    const { url } = stopped;
    const path = url.startsWith(FILE_SCHEME) ? url.slice(FILE_SCHEME.length) : url;
    let voice: Uint8Array;
    try {
      voice = await LocalFilePlatform.instance.readBytes(path);
    } catch (error) {
      this.loge(`read ${path} error: ${errorText(error)}`);
      return this.ended(attempt, { kind: 'failed', take });
    }
    if (voice.length === 0) {
      this.loge(`${path} is empty`);
      return this.ended(attempt, { kind: 'failed', take });
    }
    return this.ended(attempt, {
      kind: 'file',
      take,
      url,
      path,
      voice,
      duration: () => this.tool.duration(url),
    });
  }

  /**
   * The button has gone: nothing it started reports any more, and a running take is stopped
   * unseen. `closeRecorder`: the button owns the module's recorder and closes it too.
   */
  dispose({ closeRecorder }: { readonly closeRecorder: boolean }): void {
    this.disposed = true;
    this.attempt += 1;
    const running = this.running;
    this.running = undefined;
    this.phase = 'idle';
    if (running) void this.tool.stopQuietly(running.recorder);
    if (!closeRecorder) return;
    // A start still unanswered is stopped first if the host starts it (see `start`): a host that
    // closed before it started would leave the microphone on.
    const settled = () => undefined;
    void this.hostCall.then(settled, settled).then(() => this.tool.dispose());
  }

  private ended<T extends QexTakeStart | QexTakeEnd>(attempt: number, outcome: T): T | typeof DROPPED {
    if (attempt !== this.attempt) return DROPPED;
    this.phase = 'idle';
    return outcome;
  }

  private newTake(id: number): QexTake {
    this.latestTake = id;
    const takes = this;
    return {
      id,
      get isLatest() {
        return !takes.disposed && takes.latestTake === id;
      },
    };
  }
}
