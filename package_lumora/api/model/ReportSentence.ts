import { field, jsonModel, valueField } from '@quorvel/core/portable';
import { ReportWord } from './ReportWord.ts';

/** One sentence of the study report. */
export class ReportSentence extends jsonModel(
  'ReportSentence',
  { score: field.real(), words: valueField.models(ReportWord) },
  { name: 'Sentence' },
) {}
