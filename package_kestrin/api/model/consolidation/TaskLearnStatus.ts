import { field } from '../../json/JsonField.ts';
import { jsonModel } from '../../json/JsonModel.ts';
import { UserConsolidation } from './UserConsolidation.ts';
import { UserLearning } from './UserLearning.ts';

/** The learn status of one task for the signed-in pupil. */
export class TaskLearnStatus extends jsonModel('TaskLearnStatus', {
  userConsolidation: field.model(UserConsolidation),
  userLearning: field.model(UserLearning),
}) {}
