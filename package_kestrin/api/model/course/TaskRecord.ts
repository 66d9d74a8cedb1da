import { field, jsonModel } from '@quorvel/core/portable';
import { taskHeadFields } from '../task/taskHeadFields.ts';
import { ConsolidationInfo } from './ConsolidationInfo.ts';

/** One day of a course in the task list: the task's own fields and the pupil's state of the day. */
export class TaskRecord extends jsonModel('TaskRecord', {
  ...taskHeadFields,
  keyWords: field.jsonValues().orEmpty(),
  indexImgUrl: field.text(),
  introAudioUrls: field.texts().orEmpty(),
  imgUrls: field.texts().orEmpty(),
  /** The day number, from 1. */
  indexNumber: field.integer(),
  taskScheduleStatus: field.integer(),
  /** 2 or more once the day is done. */
  status: field.integer(),
  consolidationStatus: field.integer().nullable(),
  /** The day's grade, 0 to 5 for C, B, A, S, SS, SSS. */
  consolidationLevel: field.integer().nullable(),
  consolidationInfo: field.model(ConsolidationInfo),
}) {}
