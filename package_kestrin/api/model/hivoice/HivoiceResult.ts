import { hivoiceFields, jsonModel } from '@quorvel/core/portable';
import { Line } from './Line.ts';

/** The speech-evaluation service's score of a whole recording. */
export class HivoiceResult extends jsonModel('HivoiceResult', hivoiceFields.result(Line)) {}
