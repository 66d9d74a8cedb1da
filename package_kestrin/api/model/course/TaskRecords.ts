import { field, jsonModel } from '@quorvel/core/portable';
import { TaskRecord } from './TaskRecord.ts';

/** The days of one course, in the answer's order. */
export class TaskRecords extends jsonModel(
  'TaskRecords',
  {
    objects: field.models(TaskRecord).orEmpty(),
  },
  { name: 'TaskRecord' },
) {}
