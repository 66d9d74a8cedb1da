import { field } from '../../json/JsonField.ts';
import { jsonModel } from '../../json/JsonModel.ts';

/** One key word of a task. */
export class TodayKeyWord extends jsonModel(
  'TodayKeyWord',
  {
    word: field.text(),
    definition: field.text(),
  },
  { name: 'KeyWord' },
) {}
