import { field } from '../../json/JsonField.ts';
import { jsonModel } from '../../json/JsonModel.ts';

/** An English text with its Chinese counterpart. */
export class Bilingual extends jsonModel('Bilingual', {
  en: field.text(),
  cn: field.text(),
}) {}
