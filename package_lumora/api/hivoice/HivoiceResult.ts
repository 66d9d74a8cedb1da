import { hivoiceFields, jsonModel } from '@quorvel/core/portable';
import { Line } from './Line.ts';

/** The speech-evaluation service's score of one recorded sentence, stored whole with the pupil's sentence. */
export class HivoiceResult extends jsonModel('HivoiceResult', hivoiceFields.result(Line), {
  hashListsByContent: true,
}) {}
