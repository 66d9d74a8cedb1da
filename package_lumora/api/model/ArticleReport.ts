import { field, jsonModel, valueField } from '@quorvel/core/portable';
import { ReportSentence } from './ReportSentence.ts';

/** The study report of the pupil's work on one article. */
export class ArticleReport extends jsonModel('ArticleReport', {
  avgScore: field.real(),
  finishedSentenceCount: field.integer(),
  fluency: field.real(),
  integrity: field.real(),
  /** Milliseconds; null leaves the times out of the report. */
  listeningDuration: field.integer().nullable(),
  pronunciation: field.real(),
  readingDuration: field.integer(),
  sentences: valueField.models(ReportSentence),
  userArticleCount: field.integer(),
  userRank: field.integer(),
}) {}
