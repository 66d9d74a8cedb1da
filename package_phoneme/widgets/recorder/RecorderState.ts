import {
  AppLifecycle,
  type AppLifecycleListener,
  type AppLifecycleState,
  QexDialog,
  ViewState as QexViewState, // the module's own `ViewState` is the providers' load state
} from '@quorvel/core';
import { AudioPlayerTool } from '../../utils/audio/AudioPlayerTool.ts';
import { AudioRecorderTool } from '../../utils/audio/AudioRecorderTool.ts';
import { HiVoice } from '../../utils/hivoice/HiVoice.ts';
import type { Result } from '../../utils/hivoice/Result.ts';
import { LogUtil } from '../../utils/LogUtil.ts';
import type { RecorderKey } from './RecorderKey.ts';
import { RecordingStateType } from './RecordingStateType.ts';

export interface RecordEnd {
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
  readonly onRecordStart: () => void;
  /** Once per stopped take: the stars and the recording's URL as the host reported it, when there are. */
  readonly onRecordEnd: (end: RecordEnd) => void;
}

const TAP_GUARD_MS = 300;
const RECORD_FAILED = '录音失败';
const RECOGNITION_FAILED = '音频识别失败';
const FILE_SCHEME = 'file://';

/**
 * The record button's state: one tap starts a take once the microphone is allowed, the next stops it,
 * and so do the time limit, the app going to the background and the page's `interrupt`. Each take is
 * scored against the text and words it started with.
 */
export class RecorderState extends QexViewState<RecorderProps> implements AppLifecycleListener {
  state = RecordingStateType.notStart;
  private tapAllowed = true;
  private autoStop: ReturnType<typeof setTimeout> | undefined;
  private take: { readonly text: string; readonly words: readonly string[] } | undefined;
  /** The host's answer to the last start, until it arrives. */
  private starting: Promise<boolean> | undefined;

  override initState(): void {
    AppLifecycle.instance.addObserver(this);
    if (this.props.recorderKey) this.props.recorderKey.currentState = this;
  }

  override dispose(): void {
    AppLifecycle.instance.removeObserver(this);
    clearTimeout(this.autoStop);
    if (this.props.recorderKey?.currentState === this) this.props.recorderKey.currentState = null;
    const recording = this.state === RecordingStateType.recording;
    const starting = this.starting ?? Promise.resolve(false);
    // The microphone must not stay on: a running take, or one the host starts after we left, is
    // stopped (not scored) before the recorder closes.
    void starting
      .catch(() => false)
      .then((started) => (recording || started ? AudioRecorderTool.stop(() => undefined) : undefined))
      .catch((error: unknown) => LogUtil.loge(`${RECORD_FAILED}: ${String(error)}`))
      .finally(() => AudioRecorderTool.dispose());
  }

  tapRecord(): void {
    if (!this.tapAllowed) return;
    this.tapAllowed = false;
    setTimeout(() => {
      this.tapAllowed = true;
    }, TAP_GUARD_MS);
    if (this.state === RecordingStateType.recording) {
      this.stopRecord();
      return;
    }
    AudioRecorderTool.checkPermission(this.context, (granted, error) => {
      if (!this.mounted) return;
      if (!granted) {
        QexDialog.showToast(error === null ? RECORD_FAILED : String(error));
        return;
      }
      this.startRecorder();
    });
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

  private startRecorder(): void {
    const starting = AudioRecorderTool.start(this.context);
    this.starting = starting;
    starting.then(
      (started) => {
        if (this.starting === starting) this.starting = undefined;
        if (!this.mounted) return;
        if (started) this.recordStart();
        else QexDialog.showToast(RECORD_FAILED);
      },
      (error: unknown) => {
        if (this.starting === starting) this.starting = undefined;
        if (!this.mounted) return;
        LogUtil.loge(`${RECORD_FAILED}: ${String(error)}`);
        QexDialog.showToast(RECORD_FAILED);
      },
    );
  }

  private recordStart(): void {
    AudioPlayerTool.stop({ context: this.context }).catch((error: unknown) =>
      LogUtil.loge(`stop audio error: ${String(error)}`),
    );
    const { text, words, maxDuration, onRecordStart } = this.props;
    this.take = { text, words };
    this.setState(() => {
      this.state = RecordingStateType.recording;
    });
    onRecordStart();
    clearTimeout(this.autoStop);
    this.autoStop = setTimeout(() => this.interrupt(), maxDuration * 1000);
  }

  private stopRecord(): void {
    this.setState(() => {
      this.state = RecordingStateType.recordEnd;
    });
    const take = this.take;
    AudioRecorderTool.stop((url) => this.recordEnd(url, take)).catch((error: unknown) => {
      LogUtil.loge(`${RECORD_FAILED}: ${String(error)}`);
      if (this.mounted) QexDialog.showToast(RECORD_FAILED);
    });
  }

  private recordEnd(url: string | null, take: RecorderState['take']): void {
    if (!this.mounted) return;
    clearTimeout(this.autoStop);
    this.autoStop = undefined;
    const { onRecordEnd } = this.props;
    if (url === null || take === undefined) {
      onRecordEnd({});
      QexDialog.showToast(RECORD_FAILED);
      LogUtil.loge(RECORD_FAILED);
      return;
    }
    const path = url.startsWith(FILE_SCHEME) ? url.slice(FILE_SCHEME.length) : url;
    new HiVoice(path, take.text, take.words).post().then(
      (result) => {
        if (!this.mounted) return;
        onRecordEnd({ result, recordUrl: url });
        if (result === null || result.score === 0) QexDialog.showToast(RECOGNITION_FAILED);
      },
      (error: unknown) => {
        if (!this.mounted) return;
        onRecordEnd({ recordUrl: url });
        QexDialog.showToast(RECOGNITION_FAILED);
        LogUtil.loge(`${RECOGNITION_FAILED}：${String(error)}`);
      },
    );
  }
}
