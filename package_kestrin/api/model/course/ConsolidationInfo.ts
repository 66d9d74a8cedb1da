import { field, jsonModel } from '@quorvel/core/portable';

/** The state of a day's challenge in the task list. */
export class ConsolidationInfo extends jsonModel('ConsolidationInfo', {
  /** Present once the day's course is completed; only its presence counts. */
  onTime: field.integer().nullable(),
}) {}
