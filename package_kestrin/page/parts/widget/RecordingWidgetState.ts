import {
  errorText,
  QexDialog,
  QexPreferences,
  type QexTake,
  takeStartFailure,
  ViewState,
  w,
} from '@quorvel/core';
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
const TOAST_MS = 1000;
const RECORD_FAILED = '录音失败';
const EVALUATION_FAILED = '音频识别失败';

/**
 * The read-aloud control's state, a view over the module's take lifecycle: what an earlier take's
 * evaluation reports once a later take has started, or once the control has gone, changes nothing.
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
  private readonly takes = AudioRecorderTool.takes();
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
    // The page closes the recorder when it goes.
    this.takes.dispose({ closeRecorder: false });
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
    if (!this._canTap || this.takes.busy) return;
    this._canTap = false;
    this.timers.delay(TAP_GUARD_MS, () => (this._canTap = true));
    if (!this.tapped) {
      this.tapped = true;
      void QexPreferences.getInstance().then((preferences) => preferences.setBool(FIRST_RECORD_KEY, false));
    }
    if (this._firstRecord) this.setState(() => (this._firstRecord = false));
    if (this._state === RecordingStateType.recording) void this.stopRecording();
    else void this.startRecording();
  }

  private async startRecording(): Promise<void> {
    const start = await this.takes.start(this.context);
    const failure = takeStartFailure(start, RECORD_FAILED, errorText);
    if (failure !== null) QexDialog.showToast(failure, { duration: TOAST_MS });
    if (start.kind === 'started') this._recordStart();
  }

  _recordStart(): void {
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

  private async stopRecording(): Promise<void> {
    const end = await this.takes.stop();
    if (end.kind === 'dropped') return;
    this.setState(() => (this._state = RecordingStateType.recordEnd));
    if (end.kind === 'failed') {
      this.setState(() => (this._score = 0));
      this.props.onRecordEnd(0);
      QexDialog.showToast(RECORD_FAILED, { duration: TOAST_MS });
      KestrinLog.loge(RECORD_FAILED);
      return;
    }
    const { take } = end;
    this.setState(() => {
      this._recordPath = end.url;
      this._words = [];
    });
    this._measuring = false;
    void end.duration().then((duration) => {
      if (duration && take.isLatest && this.mounted) this.setState(() => (this._duration = duration));
    });
    void this.evaluate(new HiVoice(end.path, this.props.sentence, end.voice), take);
  }

  private async evaluate(hiVoice: HiVoice, take: QexTake): Promise<void> {
    try {
      const result = await hiVoice.post();
      if (!take.isLatest) return;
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
      if (!take.isLatest) return;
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
