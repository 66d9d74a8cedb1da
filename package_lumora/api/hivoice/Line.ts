import { hivoiceFields, jsonModel } from '@quorvel/core/portable';
import { HivoiceWord } from './HivoiceWord.ts';

/** One evaluated sentence of a recording. */
export class Line extends jsonModel('Line', hivoiceFields.line(HivoiceWord), { hashListsByContent: true }) {}
