import { field, jsonRecord } from '@quorvel/core/portable';
import { WordExample } from './WordExample.ts';

/** One common spelling of a phoneme with its example words. */
export class LetterCombination extends jsonRecord('LetterCombination', {
  id: field.text(),
  content: field.text(),
  wordExamples: field.models(WordExample),
}) {}
