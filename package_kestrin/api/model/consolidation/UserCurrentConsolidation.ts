import { field, jsonModel } from '@quorvel/core/portable';

/** What the pupil's record says of one attempt at a task's challenge. */
export const challengeAttemptFields = {
  id: field.text(),
  userId: field.text(),
  planCourseId: field.text(),
  taskId: field.text(),
  /** 0 not open yet, 1 open and unfinished, 2 finished. */
  status: field.integer(),
  /** The grade, 0 to 5. */
  level: field.integer(),
  /** UTC, "yyyy-MM-ddTHH:mm:ss" without a zone. */
  finishedAt: field.text().nullable(),
  outdoRatio: field.integer(),
  /** Seconds. */
  duration: field.integer(),
  perfectCount: field.integer(),
  greatCount: field.integer(),
  goodCount: field.integer(),
};

/** The latest attempt at a task's challenge. */
export class UserCurrentConsolidation extends jsonModel('UserCurrentConsolidation', challengeAttemptFields) {}
