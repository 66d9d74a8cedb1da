import { jsonRecord } from '@quorvel/core/portable';
import { wordFields } from '../wordFields.ts';

/** An example word of a letter combination. */
export class WordExample extends jsonRecord('WordExample', wordFields) {}
