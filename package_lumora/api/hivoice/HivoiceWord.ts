import { hivoiceFields, jsonModel } from '@quorvel/core/portable';
import { Subword } from './Subword.ts';

/** One evaluated word of a read sentence; it prints as "Word". */
export class HivoiceWord extends jsonModel('HivoiceWord', hivoiceFields.word(Subword), {
  name: 'Word',
  hashListsByContent: true,
}) {}
