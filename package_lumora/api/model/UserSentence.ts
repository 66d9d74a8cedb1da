/*
 * Holds a recording's scores as the service sends them and derives its stars from the shared
 * ScoreRules table.
 */
import { field, jsonModel, valueField } from '@quorvel/core/portable';
import { ScoreRules } from './ScoreRules.ts';

/** The pupil's latest recording of a sentence, with its scores. */
export class UserSentence extends jsonModel('UserSentence', {
  articleId: field.number(),
  fluency: field.number(),
  id: field.number(),
  integrity: field.number(),
  pronunciation: field.number(),
  recordUrls: valueField.texts(),
  score: field.number(),
  sentenceId: field.number(),
  userId: field.number(),
}) {
  /**
   * Computed at each read; with the built-in table a score of 85 gives 5.
   */
  get star(): number {
    return ScoreRules.getStar(this.score);
  }
}
