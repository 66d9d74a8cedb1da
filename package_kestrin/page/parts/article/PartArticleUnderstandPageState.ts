/*
 * Steps through the main-idea questions of one article section and, after the last, reports the
 * part as done. A choice records its index and opens the analysis; Next clears both and advances,
 * or on the last question starts `submit`. Score and progress go out together, and the page is
 * replaced by the part index if both succeed. The getters derive their values from the props and
 * `_index`, so moving the index is all it takes to change the question.
 */
import { OnceGuard, ViewState } from '@quorvel/core';
import { ThemeUnderstandingQuestion } from '../../../api/model/section/Question.ts';
import type { Section } from '../../../api/model/section/Section.ts';
import { TaskApiService } from '../../../api/service/TaskApiService.ts';
import { errorText } from '../../../utils/errorText.ts';
import { KestrinLog } from '../../../utils/KestrinLog.ts';
import { PartNavigation } from '../common/PartNavigation.ts';

export interface PartArticleUnderstandPageProps {
  courseId: string;
  section: Section;
  sectionIds: readonly string[];
}

/** The main-idea score this part sends, whatever the pupil answered. */
const MAIN_IDEA_SCORE = 2;
const ARTICLE_PROGRESS = 2;

/** Every main-idea question in turn, one try each, its analysis, then the score and the progress. */
export class PartArticleUnderstandPageState extends ViewState<PartArticleUnderstandPageProps> {
  _index = 0;
  /**
   * -1 stands for no choice yet, since 0 is a valid choice index.
   */
  _selectedIndex = -1;
  _showAnalysis = false;
  /** The last "Next" while its two requests run; re-armed when one fails. */
  private readonly submitting = new OnceGuard();

  get questions(): ThemeUnderstandingQuestion[] {
    // `_index` counts within this filtered list, not within the section: with one listening
    // question in front, index 0 is the section's second question.
    return this.props.section.questions.filter((question) => question instanceof ThemeUnderstandingQuestion);
  }

  get question(): ThemeUnderstandingQuestion | undefined {
    return this.questions[this._index];
  }

  /** The right choice's text; empty when the answer index lies outside the choices. */
  get answerText(): string {
    const question = this.question;
    return question ? (question.choices[question.answerIndex] ?? '') : '';
  }

  _onTapChoiceButton(index: number): void {
    this.setState(() => {
      this._selectedIndex = index;
      this._showAnalysis = true;
    });
  }

  _onNext(): void {
    // With three questions, index 1 gives 2 and advances, while index 2 gives 3 and submits.
    if (this._index + 1 !== this.questions.length) {
      this.setState(() => {
        this._selectedIndex = -1;
        this._index += 1;
        this._showAnalysis = false;
      });
      return;
    }
    this.submitting.run(() => void this.submit());
  }

  private async submit(): Promise<void> {
    const { courseId, section, sectionIds } = this.props;
    const taskId = section.taskId;
    const service = TaskApiService.instance;
    // Waits for both requests even when one fails, so the guard is not re-armed while the other is
    // still running.
    const results = await Promise.allSettled([
      service.submitScore(courseId, taskId, { mainIdea: MAIN_IDEA_SCORE }),
      service.submitProgress(courseId, taskId, ARTICLE_PROGRESS),
    ]);
    const failure = results.find((result) => result.status === 'rejected');
    if (failure) {
      KestrinLog.loge(
        `Task(${courseId} - ${taskId} - 1) part2 submit progress error: ${errorText(failure.reason)}`,
      );
      this.submitting.rearm();
      return;
    }
    // The guard stays spent after success, so a later Next sends nothing; a page left meanwhile
    // must not navigate.
    if (!this.mounted) return;
    PartNavigation.replaceWithPartIndex(this.context, { courseId, taskId, index: 2, sectionIds });
  }

  override toString(): string {
    return 'PartArticleUnderstandPageState';
  }
}
