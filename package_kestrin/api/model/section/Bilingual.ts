import { field, jsonModel } from '@quorvel/core/portable';

/** An English text with its Chinese counterpart. */
export class Bilingual extends jsonModel('Bilingual', {
  en: field.text(),
  cn: field.text(),
}) {}
