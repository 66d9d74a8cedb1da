import { GlobalStateKey, OnceGuard, QexDialog, QexPreferences, ViewState } from '@quorvel/core';
import type { Consolidation } from '../../../api/model/consolidation/Consolidation.ts';
import type { ConsolidationQuestion } from '../../../api/model/consolidation/ConsolidationQuestion.ts';
import { TaskApiService } from '../../../api/service/TaskApiService.ts';
import { partChallengePageKey } from '../../../router/partChallengePageKey.ts';
import { KestrinLog } from '../../../utils/KestrinLog.ts';
import { TimeTracker } from '../../../utils/time/TimeTracker.ts';
import { uploadStudyTimeCallback } from '../../../utils/time/uploadStudyTimeCallback.ts';
import { AnswerFeedback } from '../common/AnswerFeedback.ts';
import { StateTimers } from '../common/StateTimers.ts';
import { BLANK_MARKER } from '../widget/blankMarker.ts';
import type { ChallengeFooterBarState } from '../widget/ChallengeFooterBarState.ts';
import { remindProgressKey } from './remindProgressKey.ts';

export interface PartChallengePageProps {
  courseId: string;
  taskId: string;
}

/** Questions per group, each group ending in its summary. */
export const GROUP_SIZE = 5;
/** Tries per question; the last wrong one ends it as good. */
export const MAX_TRIES = 3;
export const COUNT_DOWN_FROM = 3;
/** Before each start of a question's audio. */
export const AUDIO_DELAY_MS = 300;
const TOAST_MS = 1000;

/** 0 answering, 1 the level badge, 2 the translation with Next on. */
export type ChallengePhase = 0 | 1 | 2;

/** A level the service has not yet accepted: sent again, unchanged, by the retry. */
interface PendingAnswer {
  questionId: string;
  duration: number;
  level: number;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));
const blanksOf = (question: ConsolidationQuestion | undefined) =>
  (question?.answer ?? []).map(() => BLANK_MARKER);

/**
 * The consolidation challenge: it resumes at the first unanswered question, runs blind listening,
 * judges the filled blanks over three tries, sends each level and leaves for a summary every five.
 */
export class PartChallengePageState extends ViewState<PartChallengePageProps> {
  showCountDown = false;
  endIndex = 0;
  questionStartTime = Date.now();
  startIndex = 0;
  isBlind = true;
  playCount = 0;
  heard = false;
  inputs: string[] = [];
  wrongTimes = 0;
  levelCounts: Record<number, number> = { 0: 0, 1: 0, 2: 0 };
  phase: ChallengePhase = 0;
  _timeTracker: TimeTracker | null = null;
  consolidation: Consolidation | null = null;
  readonly footerKey = new GlobalStateKey<ChallengeFooterBarState>('ChallengeFooterBar');
  /** The failed submission's message while its retry is offered. */
  submitError: string | null = null;
  submitting = false;
  private pending: PendingAnswer | null = null;
  /** Between the last blank filled and the emptied blanks (or the level): one judgement per try. */
  private judging = false;
  private readonly timers = new StateTimers();
  /** A second tap would read a question past the end and replace the page twice. */
  private readonly summaryGuard = new OnceGuard();

  override initState(): void {
    partChallengePageKey.attach(this);
    this._timeTracker = new TimeTracker(uploadStudyTimeCallback);
    void this.load();
  }

  get questions(): readonly ConsolidationQuestion[] {
    return this.consolidation?.questions ?? [];
  }

  get question(): ConsolidationQuestion | undefined {
    return this.questions[this.endIndex];
  }

  get isLast(): boolean {
    return this.endIndex === this.questions.length - 1;
  }

  /** The level the current question reached or will reach: its wrong tries, at most good. */
  get level(): number {
    return Math.min(this.wrongTimes, 2);
  }

  get showTips(): boolean {
    return this.phase === 0 && this.isBlind && !this.heard;
  }

  async load(): Promise<void> {
    const { courseId, taskId } = this.props;
    let consolidation: Consolidation;
    try {
      consolidation = await TaskApiService.instance.fetchChallengeDetail(courseId, taskId);
    } catch (error) {
      if (!this.mounted) return;
      QexDialog.showToast(errorText(error), { duration: TOAST_MS });
      KestrinLog.loge(`fetchChallengeDetail error: ${String(error)}`);
      return;
    }
    this.setState(() => {
      this.consolidation = consolidation;
      const questions = consolidation.questions;
      const first = questions.findIndex((question) => question.finishStatus === 0);
      this.startIndex = Math.max(first, 0);
      if (first >= 0) {
        for (const level of [0, 1, 2])
          this.levelCounts[level] = questions.filter(
            (question) => question.finishStatus > 0 && question.level === level,
          ).length;
      }
      this.endIndex = this.startIndex;
      this.inputs = blanksOf(this.question);
      this.questionStartTime = Date.now();
    });
    if (!this.mounted) return;
    if (consolidation.questions.length === 0) {
      KestrinLog.loge(`challenge of ${taskId} has no question`);
      return;
    }
    if (this.endIndex > 0) this.timers.delay(AUDIO_DELAY_MS, () => this._playAudio());
    else
      this.setState(() => {
        this.showCountDown = true;
      });
  }

  /** The count-down shows "Go!": the overlay goes a little later and the first sentence plays. */
  _onCountDownDone(): void {
    this.timers.delay(AUDIO_DELAY_MS, () => {
      this.setState(() => {
        this.showCountDown = false;
      });
      KestrinLog.logi('Challenge countdown: hidden');
      this._playAudio();
    });
  }

  _playAudio(): void {
    if (this.mounted) this.footerKey.currentState?.playAudio();
  }

  _onAudioPlay(): void {
    if (this.phase !== 0) return;
    this.setState(() => {
      this.playCount += 1;
      this.heard = false;
    });
  }

  /** Also the report of a failed play: the pupil can answer all the same. */
  _onAudioComplete(): void {
    if (this.phase !== 0) return;
    this.setState(() => {
      this.heard = true;
    });
  }

  _onSkip(): void {
    this.setState(() => {
      this.isBlind = false;
    });
  }

  /** Judges the filled blanks by position; a wrong try empties only the wrong ones. */
  async _doneInputs(filled: string[]): Promise<void> {
    const question = this.question;
    if (this.phase !== 0 || this.judging || !question) return;
    this.judging = true;
    this.inputs = filled;
    const answer = question.answer;
    const right = filled.length === answer.length && filled.every((word, index) => word === answer[index]);
    await AnswerFeedback.play(right, this.context);
    if (!this.mounted) return;
    if (!right) this.wrongTimes += 1;
    if (right || this.wrongTimes >= MAX_TRIES) {
      await this._showLevel(this.level);
      return;
    }
    this.setState(() => {
      this.inputs.forEach((word, index) => {
        if (word !== answer[index]) this.inputs[index] = BLANK_MARKER;
      });
    });
    this.judging = false;
  }

  /** Sends the level with the question's whole seconds; it counts once the service has it. */
  async _showLevel(level: number): Promise<void> {
    const question = this.question;
    if (!question) return;
    const duration = Math.trunc((Date.now() - this.questionStartTime) / 1000);
    this.pending = { questionId: question.id, duration, level };
    await this._submit();
  }

  /** Sends the pending level again, as it was. */
  async _retrySubmit(): Promise<void> {
    await this._submit();
  }

  private async _submit(): Promise<void> {
    const pending = this.pending;
    const question = this.question;
    if (pending === null || this.submitting || !question) return;
    const { courseId, taskId } = this.props;
    this.setState(() => {
      this.submitting = true;
    });
    try {
      await TaskApiService.instance.submitUserChallengeAnswer(
        courseId,
        taskId,
        pending.questionId,
        pending.duration,
        pending.level,
      );
    } catch (error) {
      if (!this.mounted) return;
      QexDialog.showToast(errorText(error), { duration: TOAST_MS });
      KestrinLog.loge(`submitUserChallengeAnswer failed: ${String(error)}`);
      this.setState(() => {
        this.submitting = false;
        this.submitError = errorText(error);
      });
      return;
    }
    this.setState(() => {
      this.submitting = false;
      this.submitError = null;
      this.pending = null;
      this.levelCounts[pending.level] = (this.levelCounts[pending.level] ?? 0) + 1;
      question.level = pending.level;
      this.inputs = [...question.answer];
      this.phase = 1;
    });
  }

  _onLevelDone(): void {
    this.setState(() => {
      this.phase = 2;
    });
  }

  _onNext(): void {
    if (this.phase !== 2) return;
    const next = this.endIndex + 1;
    if (next === this.questions.length || next >= this.startIndex + GROUP_SIZE) {
      this.summaryGuard.run(() => {
        this.endIndex = next;
        this._showSummary();
      });
      return;
    }
    this.setState(() => {
      this.endIndex = next;
      this.inputs = blanksOf(this.question);
      this.questionStartTime = Date.now();
      this.isBlind = true;
      this.wrongTimes = 0;
      this.playCount = 0;
      this.heard = false;
      this.phase = 0;
      this.judging = false;
    });
    this.timers.delay(AUDIO_DELAY_MS, () => this._playAudio());
  }

  _showSummary(): void {
    const { courseId, taskId } = this.props;
    void this.context.router?.pushReplacementNamed('PartChallengeSummaryPage', {
      pathParameters: { courseId, taskId },
      extra: { questions: this.questions, startIndex: this.startIndex, endIndex: this.endIndex },
    });
  }

  /** Whether no question of the challenge is left without an accepted level. */
  private get finished(): boolean {
    const count = this.questions.length;
    return count > 0 && (this.endIndex >= count || (this.isLast && this.phase > 0));
  }

  /**
   * The exit hook, also run when a summary replaces the page: the task home reminds the pupil of
   * a challenge left under way, and no longer once its last question is done.
   */
  async willPop(): Promise<boolean> {
    const finished = this.finished;
    if (finished || this.endIndex > 0) {
      const preferences = await QexPreferences.getInstance();
      void preferences.setBool(remindProgressKey(this.props.taskId), !finished);
    }
    return true;
  }

  override dispose(): void {
    partChallengePageKey.detach(this);
    this.timers.dispose();
    this._timeTracker?.dispose();
    this._timeTracker = null;
  }

  override toString(): string {
    return 'PartChallengePageState';
  }
}
