import { field } from '../../json/JsonField.ts';
import { jsonModel } from '../../json/JsonModel.ts';

/** The bilingual explanation of a high-level test question. */
export class Explanation extends jsonModel('Explanation', {
  en: field.text(),
  cn: field.text(),
}) {}
