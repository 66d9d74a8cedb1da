import { field, jsonModel } from '@quorvel/core/portable';
import { HivoiceWord } from './HivoiceWord.ts';

/** One evaluated sentence line of a recording. */
export class Line extends jsonModel('Line', {
  begin: field.real().nullable(),
  businessLevel: field.text().nullable(),
  end: field.real().nullable(),
  fluency: field.real().nullable(),
  integrity: field.real().nullable(),
  pronunciation: field.real().nullable(),
  sample: field.text().nullable(),
  score: field.real().or(0),
  speeding: field.integer().nullable(),
  standardScore: field.integer().nullable(),
  usertext: field.text().nullable(),
  voiceSpeed: field.real().nullable(),
  words: field.models(HivoiceWord).orEmpty(),
}) {}
