import { jsonModel } from '../../json/JsonModel.ts';
import { challengeQuestionFields } from './ConsolidationQuestion.ts';

/** A question in the pupil's challenge record. */
export class LearnStatusQuestion extends jsonModel('LearnStatusQuestion', challengeQuestionFields, {
  name: 'Question',
}) {}
