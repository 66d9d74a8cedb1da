import { field, jsonModel } from '@quorvel/core/portable';

/** One word of a report sentence, with its kind and grade. */
export class ReportWord extends jsonModel(
  'ReportWord',
  { level: field.integer(), text: field.text(), type: field.integer() },
  { name: 'Word' },
) {}
