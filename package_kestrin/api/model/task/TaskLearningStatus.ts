import { field, jsonModel } from '@quorvel/core/portable';

/** The pupil's progress through the four parts of one task, with the part scores. */
export class TaskLearningStatus extends jsonModel('TaskLearningStatus', {
  userId: field.text(),
  planCourseId: field.text(),
  taskId: field.text(),
  progress: field.integer().or(0),
  status: field.integer().or(0),
  phoneRecog: field.integer().or(0),
  wordListening: field.integer().or(0),
  mainIdea: field.integer().or(0),
  echoing: field.integer().or(0),
  shadowing: field.integer().or(0),
  listeningComprehension: field.integer().or(0),
}) {}
