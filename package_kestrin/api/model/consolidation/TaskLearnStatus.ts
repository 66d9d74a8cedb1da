import { field, jsonModel } from '@quorvel/core/portable';
import { UserConsolidation } from './UserConsolidation.ts';
import { UserLearning } from './UserLearning.ts';

/** The learn status of one task for the signed-in pupil. */
export class TaskLearnStatus extends jsonModel('TaskLearnStatus', {
  userConsolidation: field.model(UserConsolidation),
  userLearning: field.model(UserLearning),
}) {}
