import { field, jsonModel } from '@quorvel/core/portable';

/** The pupil's learning record of a task, as the learn status carries it: every field may be null. */
export class UserLearning extends jsonModel('UserLearning', {
  userId: field.text().nullable(),
  planCourseId: field.text().nullable(),
  taskId: field.text().nullable(),
  progress: field.integer().nullable(),
  status: field.integer().nullable(),
  phoneRecog: field.integer().nullable(),
  wordListening: field.integer().nullable(),
  mainIdea: field.integer().nullable(),
  echoing: field.integer().nullable(),
  shadowing: field.integer().nullable(),
  listeningComprehension: field.integer().nullable(),
}) {}
