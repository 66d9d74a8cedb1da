import { field, jsonRecord } from '@quorvel/core/portable';
import { Sentence } from './Sentence.ts';
import { WordPair } from './WordPair.ts';

/** A lesson's minimal pairs: rows of contrasting words, and example sentences. */
export class MinimalPairs extends jsonRecord('MinimalPairs', {
  wordPairs: field.modelLists(WordPair).orEmpty(),
  sentences: field.models(Sentence).orEmpty(),
}) {}
