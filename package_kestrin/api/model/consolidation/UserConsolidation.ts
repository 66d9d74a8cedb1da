import { field, jsonModel } from '@quorvel/core/portable';
import { LearnStatusQuestion } from './LearnStatusQuestion.ts';
import { challengeAttemptFields, UserCurrentConsolidation } from './UserCurrentConsolidation.ts';

/** The pupil's challenge record of a task: its own fields describe the best attempt. */
export class UserConsolidation extends jsonModel('UserConsolidation', {
  userCurrentConsolidation: field.model(UserCurrentConsolidation),
  ...challengeAttemptFields,
  onTime: field.integer(),
  /** Words per minute. */
  speed: field.integer(),
  /** Per cent of the words left blank. */
  missingRatio: field.integer(),
  questions: field.models(LearnStatusQuestion).orEmpty(),
  questionCount: field.integer(),
}) {}
