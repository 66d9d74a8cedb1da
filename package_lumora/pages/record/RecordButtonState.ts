import { errorText, QexDialog, ViewState as QexViewState, takeStartFailure } from '@quorvel/core';
import { AudioPlayerTool } from '../../utils/audio/AudioPlayerTool.ts';
import { AudioRecorderTool } from '../../utils/audio/AudioRecorderTool.ts';
import { LumoraLog } from '../../utils/LumoraLog.ts';

export interface RecordButtonProps {
  readonly onStart: () => void;
  /** The take's path as the recorder reported it, or "" when it made none. */
  readonly onStop: (path: string) => void;
}

const FAILED = '录音失败';

/**
 * The record button's recording, a view over the module's take lifecycle: permission, start, a
 * 30-second limit and stop. A tap while the host's start or stop is awaited does nothing.
 */
export class RecordButtonState extends QexViewState<RecordButtonProps> {
  static readonly maxDurationMs = 30_000;
  private readonly takes = AudioRecorderTool.takes();
  private timer: ReturnType<typeof setTimeout> | undefined;

  get isRecording(): boolean {
    const phase = this.takes.currentPhase;
    return phase === 'recording' || phase === 'stopping';
  }

  onTap(): void {
    if (this.takes.isRecording) void this._stopRecord();
    else if (!this.takes.busy) void this._startRecord();
  }

  async _startRecord(): Promise<void> {
    const { context } = this;
    // Not waited for: a host slow to stop the sound must not hold the take back.
    AudioPlayerTool.stop({ context }).catch((error: unknown) =>
      LumoraLog.loge(`stop audio error: ${errorText(error)}`),
    );
    const start = await this.takes.start(context);
    const failure = takeStartFailure(start, FAILED);
    if (failure !== null) QexDialog.showToast(failure);
    if (start.kind !== 'started') return;
    this.props.onStart();
    this.setState();
    this.timer = setTimeout(() => void this._stopRecord(), RecordButtonState.maxDurationMs);
  }

  async _stopRecord(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    const stopping = this.takes.stop();
    this.setState();
    const end = await stopping;
    if (end.kind === 'dropped') return;
    this.props.onStop(end.kind === 'file' ? end.url : '');
    this.setState();
    if (end.kind === 'failed') QexDialog.showToast(FAILED);
  }

  override dispose(): void {
    clearTimeout(this.timer);
    // The host stops the running take (unscored) before the recorder closes.
    this.takes.dispose({ closeRecorder: true });
  }

  override toString(): string {
    return 'RecordButtonState';
  }
}
