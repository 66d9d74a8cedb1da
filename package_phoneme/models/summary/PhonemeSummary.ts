import { field, jsonRecord } from '@quorvel/core/portable';
import { LetterCombination } from './LetterCombination.ts';

/** The summary of a phoneme: how it is shown and its common spellings. */
export class PhonemeSummary extends jsonRecord('PhonemeSummary', {
  phonemeContent: field.text(),
  letterCombinationObjects: field.models(LetterCombination),
}) {}
