/*
 * Turns the result of a finished vocabulary part into summary rows, posts the part's progress and
 * opens the next part. The high flag chooses the source throughout: highSection when it is set,
 * section otherwise. Progress goes out on initState and navigation waits for _next, so neither
 * depends on the other's outcome.
 */
import { OnceGuard, ViewState } from '@quorvel/core';
import type { HighSectionVocabulary } from '../../../api/model/high_section/HighSectionVocabulary.ts';
import type { Section } from '../../../api/model/section/Section.ts';
import type { Word } from '../../../api/model/section/Word.ts';
import { TaskApiService } from '../../../api/service/TaskApiService.ts';
import { KestrinLog } from '../../../utils/KestrinLog.ts';
import { PartNavigation } from '../common/PartNavigation.ts';
import { isVocabularyQuestion } from './vocabularyRules.ts';

export interface PartVocabularySummaryPageProps {
  courseId: string;
  section: Section | null;
  sectionIds: string[] | null;
  highSection: HighSectionVocabulary | null;
  /**
   * Ids answered correctly; a word whose id is missing here is marked wrong.
   */
  correctQuestionIds: string[];
  high: boolean;
}

/** One row of the summary. */
export interface SummaryWord {
  id: string;
  word: Word;
  correct: boolean;
}

/** The vocabulary summary: reports the part done once per visit and leads to the next part. */
export class PartVocabularySummaryPageState extends ViewState<PartVocabularySummaryPageProps> {
  /**
   * Nothing in this class re-arms it, so after the first tap later ones are dropped.
   */
  private readonly nextGuard = new OnceGuard();

  /** The part: 2 for the high-level course (its article comes first), 1 otherwise. */
  get part(): number {
    return this.props.high ? 2 : 1;
  }

  get taskId(): string {
    const { high, highSection, section } = this.props;
    return (high ? highSection?.task.id : section?.taskId) ?? '';
  }

  /** The part's words in order, each with the id it is judged by. */
  get words(): SummaryWord[] {
    // High-level rows are judged by the id of the training entry, normal ones by the question id,
    // so correctQuestionIds must hold ids of the matching kind.
    const { high, highSection, section, correctQuestionIds } = this.props;
    const entries = high
      ? (highSection?.wordTrain ?? []).map((train) => ({ id: train.id, word: train.wordDetail }))
      : (section?.questions ?? [])
          .filter(isVocabularyQuestion)
          .map((question) => ({ id: question.id, word: question.word }));
    return entries.map((entry) => ({ ...entry, correct: correctQuestionIds.includes(entry.id) }));
  }

  override initState(): void {
    const { courseId } = this.props;
    const { taskId, part } = this;
    // Not awaited: a failure is logged and the pupil can still move on.
    TaskApiService.instance.submitProgress(courseId, taskId, part).catch((error: unknown) => {
      const text = error instanceof Error ? error.message : String(error);
      KestrinLog.loge(`Task(${courseId} - ${taskId} - ${part}) part${part} submit progress error: ${text}`);
    });
  }

  _next(): void {
    // Part numbers count from 1 and the target index from 0, so passing part unchanged selects the
    // following one: finishing part 1 opens index 1, the second part.
    this.nextGuard.run(() =>
      PartNavigation.replaceWithPartIndex(this.context, {
        courseId: this.props.courseId,
        taskId: this.taskId,
        index: this.part,
        sectionIds: this.props.high ? null : this.props.sectionIds,
      }),
    );
  }

  override toString(): string {
    return 'PartVocabularySummaryPageState';
  }
}
