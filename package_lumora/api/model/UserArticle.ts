import { field, jsonModel, valueField } from '@quorvel/core/portable';
import { ScoreRules } from './ScoreRules.ts';
import { userArticleStatusEnum } from './UserArticleStatus.ts';

/** The pupil's progress on one article. */
export class UserArticle extends jsonModel(
  'UserArticle',
  {
    id: field.integer(),
    userId: field.integer(),
    articleId: field.integer(),
    fluency: field.number().or(0),
    integrity: field.number().or(0),
    pronunciation: field.number().or(0),
    score: field.number().or(0),
    listeningDuration: field.number().or(0),
    status: valueField.wireEnum(userArticleStatusEnum),
    /** Articles read, as a status update answers it. */
    count: field.integer().nullable(),
    /** Words learnt, as a status update answers it. */
    wordCount: field.integer().nullable(),
  },
  {
    order: [
      'articleId',
      'fluency',
      'id',
      'integrity',
      'listeningDuration',
      'pronunciation',
      'score',
      'status',
      'userId',
    ],
  },
) {
  get star(): number {
    return ScoreRules.getStar(this.score);
  }

  /** The three part scores, each cut to an integer, averaged and rounded up. */
  get averageScore(): number {
    return Math.ceil(
      (Math.trunc(this.fluency) + Math.trunc(this.integrity) + Math.trunc(this.pronunciation)) / 3,
    );
  }
}
