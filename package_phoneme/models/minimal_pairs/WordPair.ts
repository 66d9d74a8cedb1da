import { jsonRecord } from '@quorvel/core/portable';
import { wordFields } from '../wordFields.ts';

/** One word of a minimal pair. */
export class WordPair extends jsonRecord('WordPair', wordFields) {}
