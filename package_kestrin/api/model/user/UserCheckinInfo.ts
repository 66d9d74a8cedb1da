import { field, jsonModel } from '@quorvel/core/portable';

/** The check-in summary of a task for the pupil. */
export class UserCheckinInfo extends jsonModel(
  'UserCheckinInfo',
  {
    /** Study time on the task in seconds. */
    duration: field.integer().or(0),
    /** Words of the task's intensive listening. */
    textWordCount: field.integer().or(0),
    /** The grade: 0 C, 1 B, 2 A, 3 S, 4 SS, 5 SSS. */
    level: field.integer().or(0),
    finishedCount: field.integer().or(0),
  },
  { hidden: ['finishedCount'] },
) {}
