import { QexDialog, ViewState as QexViewState } from '@quorvel/core';
import { AudioPlayerTool } from '../../utils/audio/AudioPlayerTool.ts';
import { AudioRecorderTool } from '../../utils/audio/AudioRecorderTool.ts';

export interface RecordButtonProps {
  readonly onStart: () => void;
  /** The take's path as the recorder reported it, or "" when it made none. */
  readonly onStop: (path: string) => void;
}

/** Where the record button stands; a tap while it is starting or stopping does nothing. */
export type RecordPhase = 'idle' | 'starting' | 'recording' | 'stopping';

const FAILED = '录音失败';

/** The record button's recording: permission, start, a 30-second limit and stop. */
export class RecordButtonState extends QexViewState<RecordButtonProps> {
  static readonly maxDurationMs = 30_000;
  phase: RecordPhase = 'idle';
  private timer: ReturnType<typeof setTimeout> | undefined;

  get isRecording(): boolean {
    return this.phase === 'recording' || this.phase === 'stopping';
  }

  onTap(): void {
    if (this.phase === 'recording') void this._stopRecord();
    else if (this.phase === 'idle') void this._startRecord();
  }

  async _startRecord(): Promise<void> {
    const { context } = this;
    this.phase = 'starting';
    await AudioPlayerTool.stop({ context });
    const [granted, failure] = await new Promise<[boolean, unknown]>((resolve) =>
      AudioRecorderTool.checkPermission(context, (allowed, error) => resolve([allowed, error])),
    );
    if (!granted) {
      this.phase = 'idle';
      QexDialog.showToast(failure === null ? FAILED : String(failure));
      return;
    }
    const started = await AudioRecorderTool.start(context).catch(() => false);
    if (!this.mounted) return;
    if (!started) {
      this.phase = 'idle';
      QexDialog.showToast(FAILED);
      return;
    }
    this.props.onStart();
    this.setState(() => {
      this.phase = 'recording';
    });
    this.timer = setTimeout(() => void this._stopRecord(), RecordButtonState.maxDurationMs);
  }

  async _stopRecord(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.phase = 'stopping';
    await AudioRecorderTool.stop((path) => {
      if (!this.mounted) return;
      this.props.onStop(path ?? '');
      this.setState(() => {
        this.phase = 'idle';
      });
      if (!path) QexDialog.showToast(FAILED);
    });
  }

  override dispose(): void {
    clearTimeout(this.timer);
    if (this.isRecording) void AudioRecorderTool.stop(() => undefined);
    AudioRecorderTool.dispose();
  }

  override toString(): string {
    return 'RecordButtonState';
  }
}
