import { QexDialog, ViewState as QexViewState } from '@quorvel/core';
import { AudioPlayerTool } from '../../utils/audio/AudioPlayerTool.ts';
import { AudioRecorderTool } from '../../utils/audio/AudioRecorderTool.ts';
import { LumoraLog } from '../../utils/LumoraLog.ts';

export interface RecordButtonProps {
  readonly onStart: () => void;
  /** The take's path as the recorder reported it, or "" when it made none. */
  readonly onStop: (path: string) => void;
}

/** Where the record button stands; a tap while it is starting or stopping does nothing. */
export type RecordPhase = 'idle' | 'starting' | 'recording' | 'stopping';

const FAILED = '录音失败';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The record button's recording: permission, start, a 30-second limit and stop. Each start is a new
 * take; what the host answers late, or again, for a take that is no longer under way changes nothing.
 */
export class RecordButtonState extends QexViewState<RecordButtonProps> {
  static readonly maxDurationMs = 30_000;
  /** How long the host may take to answer a start, and to hand over the file after a stop. */
  static readonly hostWaitMs = 5000;
  phase: RecordPhase = 'idle';
  private take = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private giveUp: ReturnType<typeof setTimeout> | undefined;
  /** The host started a take that no stop has been sent for: it must stop before the recorder closes. */
  private hostRecording = false;
  /** The start or stop the host has not answered yet. */
  private hostCall: Promise<unknown> = Promise.resolve();

  get isRecording(): boolean {
    return this.phase === 'recording' || this.phase === 'stopping';
  }

  onTap(): void {
    if (this.phase === 'recording') void this._stopRecord();
    else if (this.phase === 'idle') void this._startRecord();
  }

  async _startRecord(): Promise<void> {
    const { context } = this;
    const take = ++this.take;
    this.phase = 'starting';
    // A sound that cannot be stopped must not keep the pupil from recording.
    await AudioPlayerTool.stop({ context }).catch((error: unknown) =>
      LumoraLog.loge(`stop audio error: ${errorText(error)}`),
    );
    const [granted, failure] = await new Promise<[boolean, unknown]>((resolve) =>
      AudioRecorderTool.checkPermission(context, (allowed, error) => resolve([allowed, error])),
    );
    if (!this.current(take)) return;
    if (!granted) {
      this.phase = 'idle';
      QexDialog.showToast(failure === null ? FAILED : String(failure));
      return;
    }
    this.startRecorder(take);
  }

  private startRecorder(take: number): void {
    let answered = false;
    this.giveUp = setTimeout(() => {
      answered = true;
      this.failed(take, 'startRecorder: no answer');
    }, RecordButtonState.hostWaitMs);
    const starting = AudioRecorderTool.start(this.context).then(
      (started) => {
        clearTimeout(this.giveUp);
        if (started) this.hostRecording = true;
        if (answered || !this.current(take)) {
          // Too late, or for a button that has gone: that recording must not run on unseen.
          if (started && this.mounted) void this.stopQuietly();
          return;
        }
        answered = true;
        if (started) this.recordStarted();
        else this.failed(take, null);
      },
      (error: unknown) => {
        clearTimeout(this.giveUp);
        if (answered) return;
        answered = true;
        this.failed(take, `startRecorder error: ${errorText(error)}`);
      },
    );
    this.hostCall = starting;
  }

  private recordStarted(): void {
    this.props.onStart();
    this.setState(() => {
      this.phase = 'recording';
    });
    this.timer = setTimeout(() => void this._stopRecord(), RecordButtonState.maxDurationMs);
  }

  /** A start that failed or was not answered: the pupil hears so and may tap again. */
  private failed(take: number, log: string | null): void {
    if (log !== null) LumoraLog.loge(log);
    if (!this.current(take)) return;
    this.setState(() => {
      this.phase = 'idle';
    });
    QexDialog.showToast(FAILED);
  }

  async _stopRecord(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    const take = this.take;
    this.phase = 'stopping';
    let settled = false;
    const finish = (path: string | null, log: string | null) => {
      if (settled || !this.current(take)) {
        LumoraLog.loge(`recorder.onComplete without a take under way: ${path ?? 'no file'}`);
        return;
      }
      settled = true;
      clearTimeout(this.giveUp);
      if (log !== null) LumoraLog.loge(log);
      this.props.onStop(path ?? '');
      this.setState(() => {
        this.phase = 'idle';
      });
      if (!path) QexDialog.showToast(FAILED);
    };
    // Without the host's file the pupil would wait on "点击停止录音" for ever.
    this.giveUp = setTimeout(() => finish(null, 'stopRecorder: no file'), RecordButtonState.hostWaitMs);
    this.hostRecording = false;
    const stopping = AudioRecorderTool.stop((path) => finish(path, null)).catch((error: unknown) =>
      finish(null, `stopRecorder error: ${errorText(error)}`),
    );
    this.hostCall = stopping;
    await stopping;
  }

  private stopQuietly(): Promise<void> {
    this.hostRecording = false;
    const stopping = AudioRecorderTool.stop(() => undefined).catch((error: unknown) =>
      LumoraLog.loge(`stopRecorder error: ${errorText(error)}`),
    );
    this.hostCall = stopping;
    return stopping;
  }

  private current(take: number): boolean {
    return this.mounted && take === this.take;
  }

  override dispose(): void {
    clearTimeout(this.timer);
    clearTimeout(this.giveUp);
    this.take += 1;
    // The host stops the running take (unscored) before the recorder closes, as it needs.
    void this.hostCall
      .catch(() => undefined)
      .then(() => (this.hostRecording ? this.stopQuietly() : undefined))
      .finally(() => AudioRecorderTool.dispose());
  }

  override toString(): string {
    return 'RecordButtonState';
  }
}
