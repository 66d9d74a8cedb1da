import {
  AppLifecycle,
  type AppLifecycleListener,
  type AppLifecycleState,
  QexDialog,
  type QexTake,
  type QexTakeEnd,
  ViewState as QexViewState,
  takeStartFailure, // the module's own `ViewState` is the providers' load state
} from '@quorvel/core';
import { AudioPlayerTool } from '../../utils/audio/AudioPlayerTool.ts';
import { AudioRecorderTool } from '../../utils/audio/AudioRecorderTool.ts';
import { HiVoice } from '../../utils/hivoice/HiVoice.ts';
import type { Result } from '../../utils/hivoice/Result.ts';
import { LogUtil } from '../../utils/LogUtil.ts';
import type { RecorderKey } from './RecorderKey.ts';
import { RecordingStateType } from './RecordingStateType.ts';

export interface RecordEnd {
  /** The take this end belongs to: results may come out of order. */
  readonly take?: QexTake;
  readonly result?: Result | null;
  readonly recordUrl?: string;
}

export interface RecorderProps {
  readonly recorderKey?: RecorderKey;
  /** Seconds; the take stops and is scored by itself after them. */
  readonly maxDuration: number;
  /** The plain text the pupil reads, sent with the recording. */
  readonly text: string;
  /** The words the stars are for. */
  readonly words: readonly string[];
  /** The take that has started: a later end names it. */
  readonly onRecordStart: (take: QexTake) => void;
  /** Once per stopped take: the stars and the recording's URL as the host reported it, when there are. */
  readonly onRecordEnd: (end: RecordEnd) => void;
}

const TAP_GUARD_MS = 300;
const RECORD_FAILED = '录音失败';
const RECOGNITION_FAILED = '音频识别失败';

/**
 * The record button's state, a view over the module's take lifecycle: one tap starts a take once
 * the microphone is allowed, the next stops it, and so do the time limit, the app going to the
 * background and the page's `interrupt`. Each take is scored against the text and words it
 * started with, and its end names it.
 */
export class RecorderState extends QexViewState<RecorderProps> implements AppLifecycleListener {
  state = RecordingStateType.notStart;
  private tapAllowed = true;
  private autoStop: ReturnType<typeof setTimeout> | undefined;
  private readonly takes = AudioRecorderTool.takes();
  private script: { readonly text: string; readonly words: readonly string[] } | undefined;

  override initState(): void {
    AppLifecycle.instance.addObserver(this);
    if (this.props.recorderKey) this.props.recorderKey.currentState = this;
  }

  override dispose(): void {
    AppLifecycle.instance.removeObserver(this);
    clearTimeout(this.autoStop);
    if (this.props.recorderKey?.currentState === this) this.props.recorderKey.currentState = null;
    // The microphone must not stay on: a running take is stopped (not scored) before the recorder closes.
    this.takes.dispose({ closeRecorder: true });
  }

  tapRecord(): void {
    if (!this.tapAllowed || this.takes.busy) return;
    this.tapAllowed = false;
    setTimeout(() => {
      this.tapAllowed = true;
    }, TAP_GUARD_MS);
    if (this.state === RecordingStateType.recording) {
      this.stopRecord();
      return;
    }
    void this.startRecord();
  }

  /** The page's stop, when the pupil plays the model audio: only a running take stops. */
  interrupt(): void {
    if (this.state === RecordingStateType.recording) this.stopRecord();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') this.interrupt();
  }

  override toString(): string {
    return 'RecorderState';
  }

  private async startRecord(): Promise<void> {
    const start = await this.takes.start(this.context);
    const failure = takeStartFailure(start, RECORD_FAILED);
    if (failure !== null) QexDialog.showToast(failure);
    if (start.kind === 'started') this.recordStart(start.take);
  }

  private recordStart(take: QexTake): void {
    AudioPlayerTool.stop({ context: this.context }).catch((error: unknown) =>
      LogUtil.loge(`stop audio error: ${String(error)}`),
    );
    const { text, words, maxDuration, onRecordStart } = this.props;
    this.script = { text, words };
    this.setState(() => {
      this.state = RecordingStateType.recording;
    });
    onRecordStart(take);
    clearTimeout(this.autoStop);
    this.autoStop = setTimeout(() => this.interrupt(), maxDuration * 1000);
  }

  private stopRecord(): void {
    this.setState(() => {
      this.state = RecordingStateType.recordEnd;
    });
    const script = this.script;
    void this.takes.stop().then((end) => this.recordEnd(end, script));
  }

  private recordEnd(end: QexTakeEnd, script: RecorderState['script']): void {
    if (end.kind === 'dropped') return;
    clearTimeout(this.autoStop);
    this.autoStop = undefined;
    const { onRecordEnd } = this.props;
    if (end.kind === 'failed' || script === undefined) {
      onRecordEnd({});
      QexDialog.showToast(RECORD_FAILED);
      LogUtil.loge(RECORD_FAILED);
      return;
    }
    const { take, url } = end;
    new HiVoice(end.path, script.text, script.words, end.voice).post().then(
      (result) => {
        if (!this.mounted) return;
        onRecordEnd({ take, result, recordUrl: url });
        if (result === null || result.score === 0) QexDialog.showToast(RECOGNITION_FAILED);
      },
      (error: unknown) => {
        if (!this.mounted) return;
        onRecordEnd({ take, recordUrl: url });
        QexDialog.showToast(RECOGNITION_FAILED);
        LogUtil.loge(`${RECOGNITION_FAILED}：${String(error)}`);
      },
    );
  }
}
