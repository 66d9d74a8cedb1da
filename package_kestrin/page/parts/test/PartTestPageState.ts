/*
 * Runs the listening test from the first recording to the summary page. A question's recording is
 * played under a playback number, its end unlocks the choices, and one answer leads after a short
 * delay to the next question or to submitting the score and progress. Player reports drive the
 * position, duration and flags the page draws, and they count only while their number is the
 * current one. Disposing cancels the pending start, makes open reports stale and stops the audio.
 */
import { addPostFrameCallback, QexDialog, ViewState } from '@quorvel/core';
import type { Duration } from '@quorvel/core-platform-interface';
import type { ExamQuestion } from '../../../api/model/high_section/ExamQuestion.ts';
import type { HighSection } from '../../../api/model/high_section/HighSection.ts';
import { HighSectionTest } from '../../../api/model/high_section/HighSectionTest.ts';
import { ListeningComprehensionQuestion } from '../../../api/model/section/Question.ts';
import type { Section } from '../../../api/model/section/Section.ts';
import { TaskApiService } from '../../../api/service/TaskApiService.ts';
import { AudioPlayerTool } from '../../../utils/audio/AudioPlayerTool.ts';
import { KestrinLog } from '../../../utils/KestrinLog.ts';
import { timeString } from '../../../utils/TimeString.ts';
import { StateTimers } from '../common/StateTimers.ts';

export interface PartTestPageProps {
  courseId: string;
  section: Section | null;
  highSection: HighSection | null;
  high: boolean;
}

const FIRST_PLAY_DELAY_MS = 500;
const SUBMITTING_MS = 300;
const TOAST_MS = 1000;

/** The test's state: one recording per question, one answer each, then the score and the summary. */
export class PartTestPageState extends ViewState<PartTestPageProps> {
  _index = 0;
  _playing = false;
  /**
   * Set by a normal end and by a failure alike; it unlocks the choices and turns the next tap on
   * play into a replay.
   */
  _audioEnded = false;
  _position = 0;
  _duration = 0;
  /**
   * Seconds of the recordings already left behind, so the clock runs on across questions instead
   * of starting at zero each time.
   */
  _elapsed = 0;
  /**
   * One text per question in question order, right or wrong, while correctIds holds the right ones
   * only.
   */
  readonly answers: string[] = [];
  readonly correctIds: string[] = [];
  _questions: readonly ListeningComprehensionQuestion[] = [];
  highQuestions: readonly ExamQuestion[] = [];
  private readonly timers = new StateTimers();
  private cancelFirstFrame: (() => void) | null = null;
  /** The playback whose reports count: a replay or the next question makes older reports stale. */
  private playback = 0;
  /** The question already answered, so a second result of its control is ignored. */
  private answered = -1;

  /**
   * A part of another kind gives null, so the getters built on it fall back to an empty list, ''
   * or 0.
   */
  private get highTest(): HighSectionTest | null {
    const part = this.props.highSection;
    return part instanceof HighSectionTest ? part : null;
  }

  override initState(): void {
    if (this.props.high) this.highQuestions = this.highTest?.examQuestion ?? [];
    else
      this._questions = (this.props.section?.questions ?? []).filter(
        (question) => question instanceof ListeningComprehensionQuestion,
      );
    // The handle is cleared once the frame has come, since from then on the pending start belongs
    // to the timers.
    this.cancelFirstFrame = addPostFrameCallback(() => {
      this.cancelFirstFrame = null;
      this.timers.delay(FIRST_PLAY_DELAY_MS, () => this._setupCurrentPlayer());
    });
  }

  get length(): number {
    return this.props.high ? this.highQuestions.length : this._questions.length;
  }

  private get question(): ListeningComprehensionQuestion | undefined {
    return this._questions[this._index];
  }

  private get highQuestion(): ExamQuestion | undefined {
    return this.highQuestions[this._index];
  }

  get questionId(): string {
    return (this.props.high ? this.highQuestion?.id : this.question?.id) ?? '';
  }

  get stem(): string {
    return (this.props.high ? this.highQuestion?.stem : this.question?.stem) ?? '';
  }

  get choices(): readonly string[] {
    return (this.props.high ? this.highQuestion?.choices : this.question?.choices) ?? [];
  }

  get questionType(): number {
    return (this.props.high ? this.highQuestion?.type : this.question?.type) ?? 0;
  }

  /**
   * Both course kinds yield the answer's text: the high-level question lists it directly, the
   * other stores an index into its choices. An index outside the choices gives ''.
   */
  get answer(): string {
    if (this.props.high) return this.highQuestion?.answer[0] ?? '';
    const question = this.question;
    return question ? (question.choices[question.answerIndex] ?? '') : '';
  }

  get audioUrl(): string {
    return (this.props.high ? this.highQuestion?.audioUrl : this.question?.audioUrls[0]) ?? '';
  }

  get imgUrl(): string {
    return (this.props.high ? this.highTest?.task.imgUrls[0] : this.question?.imgUrls[0]) ?? '';
  }

  get durationTimeString(): string {
    const seconds = this.props.high
      ? (this.highTest?.mainMaterial.length ?? 0)
      : (this.props.section?.totalAudioLength ?? 0);
    return timeString(Math.trunc(seconds));
  }

  get currentTimeString(): string {
    return timeString(this._elapsed + this._position);
  }

  /** Bar i's value: done, the current recording's share, or not yet. */
  progressValue(index: number): number {
    if (index < this._index) return 1;
    // A duration of 0 means the player has not reported one yet, and returning early keeps 0 / 0
    // from producing NaN.
    if (index > this._index || this._duration === 0) return 0;
    return this._position / this._duration;
  }

  _setupCurrentPlayer(): void {
    if (!this.mounted) return;
    // Taking a new number makes the callbacks of an earlier playback fail the check in current, so
    // a late completion cannot unlock the choices of the next question.
    const playback = ++this.playback;
    const url = this.audioUrl;
    const current = () => this.mounted && playback === this.playback;
    const ended = (error: string | null) => {
      if (!current()) return;
      this.setState(() => {
        this._audioEnded = true;
        this._playing = false;
      });
      if (error !== null) QexDialog.showToast(`播放音频失败: ${error}`, { duration: TOAST_MS });
    };
    AudioPlayerTool.playUrl(url, {
      context: this.context,
      onDurationChanged: (duration: Duration) => {
        if (current()) this.setState(() => (this._duration = duration.inSeconds));
      },
      onPositionChanged: (position: Duration) => {
        if (current()) this.setState(() => (this._position = position.inSeconds));
      },
      onPlayed: () => {
        if (current()) this._playing = true;
      },
      onPaused: () => {
        if (current()) this._playing = false;
      },
      onCompleted: (error) => ended(error ?? null),
    }).catch((error: unknown) => {
      // A play the host refused counts as heard, as a failed playback does.
      KestrinLog.loge(`${url} play error: ${String(error)}`);
      ended(error instanceof Error ? error.message : String(error));
    });
  }

  /**
   * While playing, a tap pauses; after the end it hides the choices and starts a new playback;
   * otherwise it resumes the current recording.
   */
  _tapPlay(): void {
    if (this._playing) {
      this.logged(AudioPlayerTool.pause(this.context));
    } else if (this._audioEnded) {
      this.setState(() => (this._audioEnded = false));
      this._setupCurrentPlayer();
    } else {
      this.logged(AudioPlayerTool.resume(this.audioUrl, this.context));
    }
  }

  _tapOption(_index: number, text: string, right: boolean): void {
    // One answer per question: the last question's control stays on screen while its requests run.
    if (this.answered === this._index) return;
    this.answered = this._index;
    // Recorded before the delay, while questionId still refers to the question being answered.
    if (right) this.correctIds.push(this.questionId);
    QexDialog.showLoading({ message: '答案提交中~' });
    // The timer belongs to this state's timers, which dispose releases. The text is pushed before
    // _nextQuestion because the last question's call hands the answers to the summary.
    this.timers.delay(SUBMITTING_MS, () => {
      QexDialog.dismissLoading();
      this.answers.push(text);
      void this._nextQuestion();
    });
  }

  async _nextQuestion(): Promise<void> {
    if (this._index < this.length - 1) {
      this.setState(() => {
        // The duration has to be added before it is reset below: after a 40 second recording
        // _elapsed becomes 40, and the next question's clock starts at 00:40.
        this._elapsed += this._duration;
        this._index += 1;
        this._audioEnded = false;
        this._position = 0;
        this._duration = 0;
      });
      this._setupCurrentPlayer();
      return;
    }
    const { courseId, high } = this.props;
    const taskId = (high ? this.highTest?.task.id : this.props.section?.taskId) ?? '';
    // Both requests run together and allSettled waits for both without rejecting, so a failure of
    // either is logged and the pupil still reaches the summary. The score is 2 per right answer:
    // three right give 6.
    const results = await Promise.allSettled([
      TaskApiService.instance.submitScore(courseId, taskId, {
        listeningComprehension: 2 * this.correctIds.length,
      }),
      TaskApiService.instance.submitProgress(courseId, taskId, 4),
    ]);
    const failure = results.find((result) => result.status === 'rejected');
    if (failure) {
      const reason: unknown = failure.reason;
      const text = reason instanceof Error ? reason.message : String(reason);
      KestrinLog.loge(`Task(${courseId} - ${taskId} - 4) part4 submit progress error: ${text}`);
    }
    // The page may have been left while the requests ran, and then it must not navigate.
    if (!this.mounted) return;
    void this.context.router?.pushReplacementNamed('PartTestSummaryPage', {
      pathParameters: { courseId, taskId },
      queryParameters: { high: String(high) },
      extra: {
        sectionId: high ? null : (this.props.section?.id ?? null),
        questions: high ? this.highQuestions : this._questions,
        correctIds: this.correctIds,
        answers: this.answers,
        highQuestions: this.highQuestions,
      },
    });
  }

  override dispose(): void {
    this.cancelFirstFrame?.();
    this.timers.dispose();
    // Raises the number once more so that no callback still held by the player matches it.
    this.playback += 1;
    // Leaving mid-question must not leave its recording playing over the part map.
    this.logged(AudioPlayerTool.stop());
  }

  override toString(): string {
    return 'PartTestPageState';
  }

  /**
   * Handles rejections of player steps nobody awaits, which would otherwise surface as unhandled.
   */
  private logged(step: Promise<void>): void {
    step.catch((error: unknown) => KestrinLog.loge(`audio player error: ${String(error)}`));
  }
}
