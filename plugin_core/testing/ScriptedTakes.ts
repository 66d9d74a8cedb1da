import { Duration } from '@quorvel/core-platform-interface';
import type { QexTake, QexTakeEnd, QexTakePhase, QexTakeStart } from '../utils/recording/QexRecorderTakes.ts';

type Answer<T> = (outcome: T) => void;

/**
 * A record button's take lifecycle as a script, for the buttons' own tests: each start and stop
 * waits until the test answers it with an outcome.
 */
export class ScriptedTakes {
  readonly calls: string[] = [];
  private phase: QexTakePhase = 'idle';
  private answerStartWith: Answer<QexTakeStart> | undefined;
  private answerStopWith: Answer<QexTakeEnd> | undefined;
  private latest = 0;
  private running: QexTake | undefined;
  private disposed = false;

  get currentPhase(): QexTakePhase {
    return this.phase;
  }

  get busy(): boolean {
    return this.phase === 'starting' || this.phase === 'stopping';
  }

  get isRecording(): boolean {
    return this.phase === 'recording';
  }

  start(): Promise<QexTakeStart> {
    this.calls.push('start');
    this.phase = 'starting';
    return new Promise((resolve) => (this.answerStartWith = resolve));
  }

  stop(): Promise<QexTakeEnd> {
    this.calls.push('stop');
    this.phase = 'stopping';
    return new Promise((resolve) => (this.answerStopWith = resolve));
  }

  dispose({ closeRecorder }: { readonly closeRecorder: boolean }): void {
    this.disposed = true;
    this.calls.push(closeRecorder ? 'dispose and close' : 'dispose');
  }

  /** Answers the start: `started` makes a new take, the latest. */
  answerStart(kind: QexTakeStart['kind'], error: unknown = null): QexTake | undefined {
    const answer = this.answerStartWith;
    this.answerStartWith = undefined;
    let take: QexTake | undefined;
    if (kind === 'started') {
      const id = ++this.latest;
      const script = this;
      take = {
        id,
        get isLatest() {
          return !script.disposed && script.latest === id;
        },
      };
      this.running = take;
      this.phase = 'recording';
      answer?.({ kind, take });
    } else {
      this.phase = 'idle';
      answer?.(kind === 'refused' ? { kind, error } : { kind });
    }
    return take;
  }

  /** Answers the stop of the running take: with its file (`url`), or `failed` or `dropped`. */
  answerStop(kind: QexTakeEnd['kind'], url = 'file:///tmp/tmp.aac'): void {
    const answer = this.answerStopWith;
    const take = this.running;
    this.answerStopWith = undefined;
    this.phase = 'idle';
    if (!answer || !take) return;
    if (kind === 'file') {
      answer({
        kind,
        take,
        url,
        path: url.replace(/^file:\/\//, ''),
        voice: new Uint8Array([1, 2, 3]),
        duration: async () => Duration.fromMilliseconds(1500),
      });
    } else answer(kind === 'failed' ? { kind, take } : { kind });
  }
}
