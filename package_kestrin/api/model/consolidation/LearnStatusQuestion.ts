import { jsonModel } from '@quorvel/core/portable';
import { challengeQuestionFields } from './ConsolidationQuestion.ts';

/** A question in the pupil's challenge record. */
export class LearnStatusQuestion extends jsonModel('LearnStatusQuestion', challengeQuestionFields, {
  name: 'Question',
}) {}
