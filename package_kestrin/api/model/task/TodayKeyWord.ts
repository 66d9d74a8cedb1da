import { field, jsonModel } from '@quorvel/core/portable';

/** One key word of a task. */
export class TodayKeyWord extends jsonModel(
  'TodayKeyWord',
  {
    word: field.text(),
    definition: field.text(),
  },
  { name: 'KeyWord' },
) {}
