/*
 * Drives the review of the sentence part. On opening it takes the task id and the sentences from
 * sentencePart and reports progress 3 without waiting for the reply, so a failed request is logged
 * and the review stays usable. The high flag in the props decides which of the two lists is
 * counted. Leaving runs through one guard and hands the course, task and section ids on to the
 * part index.
 */
import { OnceGuard, ViewState } from '@quorvel/core';
import type { SentenceTrain } from '../../../api/model/high_section/SentenceTrain.ts';
import type { SentenceRefiningQuestion } from '../../../api/model/section/Question.ts';
import { TaskApiService } from '../../../api/service/TaskApiService.ts';
import { KestrinLog } from '../../../utils/KestrinLog.ts';
import { PartNavigation } from '../common/PartNavigation.ts';
import type { PartSentencePageProps } from './PartSentencePageState.ts';
import { sentencePart } from './SentenceItem.ts';

/** The review takes the sentence page's arguments. */
export type PartSentenceSummaryPageProps = PartSentencePageProps;

/** The sentence review: progress 3 sent once on opening, then on to the test part's index page. */
export class PartSentenceSummaryPageState extends ViewState<PartSentenceSummaryPageProps> {
  _questions: readonly SentenceRefiningQuestion[] = [];
  _sentenceTrains: readonly SentenceTrain[] = [];
  taskId = '';
  private readonly leaving = new OnceGuard();

  override initState(): void {
    const part = sentencePart(this.props);
    this.taskId = part.taskId;
    this._questions = part.questions;
    this._sentenceTrains = part.sentenceTrains;
    const { courseId } = this.props;
    const taskId = this.taskId;
    TaskApiService.instance.submitProgress(courseId, taskId, 3).catch((error: unknown) => {
      const text = error instanceof Error ? error.message : String(error);
      KestrinLog.loge(`Task(${courseId} - ${taskId} - 3) part3 submit progress error: ${text}`);
    });
  }

  /**
   * sentencePart fills the list of one course kind and leaves the other empty, so the flag has to
   * pick the list that was filled.
   */
  get length(): number {
    return this.props.high ? this._sentenceTrains.length : this._questions.length;
  }

  _next(): void {
    this.leaving.run(() =>
      PartNavigation.replaceWithPartIndex(this.context, {
        courseId: this.props.courseId,
        taskId: this.taskId,
        index: 3,
        sectionIds: this.props.sectionIds,
      }),
    );
  }

  override toString(): string {
    return '_PartSentenceSummaryPageState';
  }
}
