import { field, jsonModel } from '@quorvel/core/portable';

/** The bilingual explanation of a high-level test question. */
export class Explanation extends jsonModel('Explanation', {
  en: field.text(),
  cn: field.text(),
}) {}
