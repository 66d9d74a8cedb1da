import { QexDialog, QexPreferences, ViewState, w } from '@quorvel/core';
import { Duration } from '@quorvel/core-platform-interface';
import { Transaction } from '@quorvel/sentry';
import { HiVoice } from '../../../api/hivoice/HiVoice.ts';
import type { HivoiceWord } from '../../../api/model/hivoice/HivoiceWord.ts';
import { AudioRecorderTool } from '../../../utils/audio/AudioRecorderTool.ts';
import { KestrinLog } from '../../../utils/KestrinLog.ts';
import { StateTimers } from '../common/StateTimers.ts';
import { fillBlankPieces } from './FillBlankText.tsx';

export const RecordingStateType = {
  notStart: 'notStart',
  recording: 'recording',
  recordEnd: 'recordEnd',
} as const;
export type RecordingStateType = (typeof RecordingStateType)[keyof typeof RecordingStateType];

export interface RecordingWidgetProps {
  /** Names the question in data-error reports: course, task and question ids joined by "-". */
  questionId: string;
  showTitle: boolean;
  /** The blanks of the rhythm text show their answers. */
  showAnswer: boolean;
  /** The plain sentence: the evaluation's reference text. */
  sentence: string;
  /** The sentence in rhythm groups divided by "/", with a blank marker per answer word. */
  rhythmText: string;
  answers: readonly string[];
  onRecordStart: () => void;
  /** The evaluation's score truncated, or 0 after any failure. */
  onRecordEnd: (score: number) => void;
}

const FIRST_RECORD_KEY = 'key_record_first';
const TAP_GUARD_MS = 1000;
/** How long the host may take to answer a start, and to hand over the file after a stop. */
export const RECORDER_WAIT_MS = 5000;
const TOAST_MS = 1000;
const RECORD_FAILED = '录音失败';
const EVALUATION_FAILED = '音频识别失败';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The read-aloud control's state: one recording at a time, each accepted start a new generation.
 * What an earlier generation's host call or evaluation reports later, or anything that arrives
 * once the control has gone, changes nothing and reaches no one.
 */
export class RecordingWidgetState extends ViewState<RecordingWidgetProps> {
  _state: RecordingStateType = RecordingStateType.notStart;
  _recordPath = '';
  _duration: Duration = Duration.zero;
  _score = -1;
  /** Absent until a recording has gone to evaluation; then the coloured sentence shows. */
  _words: readonly HivoiceWord[] | null = null;
  _measuring = true;
  _spacerHeight = w(20);
  _firstRecord = false;
  _canTap = true;
  private generation = 0;
  /** A start or stop whose host answer is awaited: taps wait for it. */
  private pending: 'starting' | 'stopping' | null = null;
  private tapped = false;
  private readonly timers = new StateTimers();

  override initState(): void {
    this.reportBadBlanks();
    void QexPreferences.getInstance().then((preferences) => {
      // A tap before the preferences opened has already stored the answer.
      if (this.tapped) return;
      const first = preferences.getBool(FIRST_RECORD_KEY) ?? true;
      this.setState(() => (this._firstRecord = first));
    });
  }

  override didUpdateWidget(old: RecordingWidgetProps): void {
    if (old.rhythmText !== this.props.rhythmText || old.answers.length !== this.props.answers.length)
      this.reportBadBlanks();
  }

  override dispose(): void {
    this.timers.dispose();
    this.generation += 1;
  }

  /** The blank's answer; a blank with none is empty (reported once, when the text arrived). */
  answerAt(index: number): string {
    return this.props.answers[index] ?? '';
  }

  /** The rhythm text stays in view until a recording has gone to evaluation. */
  get showsRhythm(): boolean {
    return this._words === null;
  }

  /** The spacer's height once measuring has ended: room for the result card. */
  get spacerHeight(): number {
    if (this._measuring) return this._spacerHeight;
    return this._spacerHeight > w(70) ? this._spacerHeight - w(70) : w(20);
  }

  /** Layout's report: the spacer's top within the control, and the control's minimum height. */
  measured(offset: number, minHeight: number): void {
    if (!this._measuring) return;
    const limit = minHeight - w(120);
    if (offset < limit) {
      const height = limit - offset;
      if (height !== this._spacerHeight) this.setState(() => (this._spacerHeight = height));
      return;
    }
    this.setState(() => {
      this._measuring = false;
      this._spacerHeight = w(20);
    });
  }

  _tapRecord(): void {
    if (!this._canTap || this.pending !== null) return;
    this._canTap = false;
    this.timers.delay(TAP_GUARD_MS, () => (this._canTap = true));
    if (!this.tapped) {
      this.tapped = true;
      void QexPreferences.getInstance().then((preferences) => preferences.setBool(FIRST_RECORD_KEY, false));
    }
    if (this._firstRecord) this.setState(() => (this._firstRecord = false));
    if (this._state === RecordingStateType.recording) this.stopRecording();
    else this.askAndStart();
  }

  private current(generation: number): boolean {
    return this.mounted && generation === this.generation;
  }

  private askAndStart(): void {
    const generation = ++this.generation;
    this.pending = 'starting';
    AudioRecorderTool.checkPermission(this.context, (granted, error) => {
      if (!this.current(generation)) return;
      if (!granted) {
        this.pending = null;
        QexDialog.showToast(error === undefined ? RECORD_FAILED : errorText(error), { duration: TOAST_MS });
        return;
      }
      this.startRecorder(generation);
    });
  }

  private startRecorder(generation: number): void {
    let answered = false;
    const giveUp = this.timers.delay(RECORDER_WAIT_MS, () => {
      answered = true;
      this.failedStart(generation, 'startRecorder: no answer');
    });
    AudioRecorderTool.start(this.context).then(
      (started) => {
        giveUp();
        if (answered || !this.current(generation)) {
          // Too late, or for a control that has gone: that recording must not run on unseen.
          if (started) void AudioRecorderTool.stop(() => {}).catch(() => {});
          return;
        }
        answered = true;
        if (started) this._recordStart();
        else this.failedStart(generation, null);
      },
      (error: unknown) => {
        giveUp();
        if (answered) return;
        answered = true;
        this.failedStart(generation, `startRecorder error: ${errorText(error)}`);
      },
    );
  }

  private failedStart(generation: number, log: string | null): void {
    if (log !== null) KestrinLog.loge(log);
    if (!this.current(generation)) return;
    this.pending = null;
    QexDialog.showToast(RECORD_FAILED, { duration: TOAST_MS });
  }

  _recordStart(): void {
    this.pending = null;
    this._measuring = true;
    this.setState(() => {
      this._state = RecordingStateType.recording;
      this._recordPath = '';
      this._duration = Duration.zero;
      this._score = -1;
      this._words = null;
    });
    this.props.onRecordStart();
  }

  private stopRecording(): void {
    const generation = this.generation;
    this.pending = 'stopping';
    let settled = false;
    const finish = (path: string | null, duration: Duration | null) => {
      if (settled) return;
      settled = true;
      giveUp();
      if (!this.current(generation)) return;
      this.pending = null;
      this._recordEnd(path, duration ?? Duration.zero);
    };
    // Without the host's file the pupil would wait on "点击结束" for ever.
    const giveUp = this.timers.delay(RECORDER_WAIT_MS, () => finish(null, null));
    AudioRecorderTool.stop((path, duration) => finish(path, duration)).catch((error: unknown) => {
      KestrinLog.loge(`stopRecorder error: ${errorText(error)}`);
      finish(null, null);
    });
  }

  _recordEnd(path: string | null, duration: Duration): void {
    this.setState(() => (this._state = RecordingStateType.recordEnd));
    if (path === null || path === '') {
      this.setState(() => (this._score = 0));
      this.props.onRecordEnd(0);
      QexDialog.showToast(RECORD_FAILED, { duration: TOAST_MS });
      KestrinLog.loge(RECORD_FAILED);
      return;
    }
    this.setState(() => {
      this._recordPath = path;
      this._duration = duration;
      this._words = [];
    });
    this._measuring = false;
    void this.evaluate(path.replace(/^file:\/\//, ''), this.generation);
  }

  private async evaluate(file: string, generation: number): Promise<void> {
    try {
      const result = await new HiVoice(file, this.props.sentence).post();
      if (!this.current(generation)) return;
      if (result === null) {
        QexDialog.showToast(EVALUATION_FAILED, { duration: TOAST_MS });
        this.setState(() => (this._score = 0));
        this.props.onRecordEnd(0);
        return;
      }
      const score = Math.trunc(result.score);
      this.setState(() => {
        this._score = score;
        const line = result.lines[0];
        if (line) this._words = line.words;
      });
      this.props.onRecordEnd(score);
    } catch (error) {
      KestrinLog.loge(`音频识别失败：${errorText(error)}`);
      if (!this.current(generation)) return;
      this.setState(() => (this._score = 0));
      this.props.onRecordEnd(0);
      QexDialog.showToast(EVALUATION_FAILED, { duration: TOAST_MS });
    }
  }

  /** One report per blank that has no answer word: the text is drawn again on every update. */
  private reportBadBlanks(): void {
    const { rhythmText, answers, questionId } = this.props;
    for (const piece of fillBlankPieces(rhythmText)) {
      if (piece.kind !== 'blank' || piece.index < answers.length) continue;
      new Transaction().startTransaction('question error', 'data error', {
        autoFinishAfter: 1000,
        tags: {
          question_id: questionId,
          question_type: 'recording',
          error_type: 'space error',
          error_msg: 'space index out of range',
        },
      });
    }
  }

  override toString(): string {
    return '_RecordingWidgetState';
  }
}
