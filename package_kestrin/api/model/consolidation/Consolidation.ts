import { field, jsonModel } from '@quorvel/core/portable';
import { ConsolidationQuestion } from './ConsolidationQuestion.ts';

/** A task's consolidation challenge: its questions in challenge order. */
export class Consolidation extends jsonModel('Consolidation', {
  id: field.text(),
  taskId: field.text(),
  /** Words per minute. */
  speed: field.integer(),
  /** Per cent of the words left blank. */
  missingRatio: field.integer(),
  questions: field.models(ConsolidationQuestion).orEmpty(),
  questionCount: field.integer(),
}) {
  /** Finished for the current attempt once no question is left unanswered. */
  get isFinished(): boolean {
    return this.questions.every((question) => question.finishStatus !== 0);
  }

  /** Where the challenge resumes: the first unanswered question, or 0 when there is none. */
  get resumeIndex(): number {
    return Math.max(
      0,
      this.questions.findIndex((question) => question.finishStatus === 0),
    );
  }

  /** How many answered questions of the attempt so far have each grade: Perfect, Great, Good. */
  get gradeCounts(): [perfect: number, great: number, good: number] {
    const counts: [number, number, number] = [0, 0, 0];
    for (const { finishStatus, level } of this.questions) {
      if (finishStatus > 0 && (level === 0 || level === 1 || level === 2)) counts[level]++;
    }
    return counts;
  }
}
