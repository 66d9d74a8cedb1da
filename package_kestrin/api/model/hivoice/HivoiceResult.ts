import { field, jsonModel } from '@quorvel/core/portable';
import { Line } from './Line.ts';

/** The speech-evaluation service's score of a whole recording. */
export class HivoiceResult extends jsonModel('HivoiceResult', {
  evalType: field.text().keyed('EvalType').nullable(),
  lines: field.models(Line).orEmpty(),
  pointSystem: field.integer().nullable(),
  precision: field.real().nullable(),
  repeat: field.integer().nullable(),
  score: field.real().or(0),
  speeding: field.integer().nullable(),
  standardScore: field.integer().nullable(),
  version: field.text().nullable(),
  voiceSpeed: field.real().nullable(),
}) {}
