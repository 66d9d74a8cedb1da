import { field, jsonModel } from '@quorvel/core/portable';
import { Subword } from './Subword.ts';

/** One evaluated word of a read-aloud sentence. */
export class HivoiceWord extends jsonModel(
  'HivoiceWord',
  {
    begin: field.real().nullable(),
    end: field.real().nullable(),
    score: field.real().or(0),
    subwords: field.models(Subword).nullable(),
    text: field.text().nullable(),
    type: field.integer().or(1),
    volume: field.real().nullable(),
    stressOfWord: field.integer().keyed('StressOfWord').nullable(),
    phonetic: field.text().nullable(),
    sensegroup: field.integer().nullable(),
  },
  { name: 'Word' },
) {}
