import { field } from '../../json/JsonField.ts';
import { jsonModel } from '../../json/JsonModel.ts';

/** A key word of a high-level task. */
export class KeyWord extends jsonModel('KeyWord', {
  word: field.text(),
  definition: field.text(),
}) {}
