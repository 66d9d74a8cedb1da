import { field, jsonRecord } from '@quorvel/core/portable';
import { PracticeWord } from './PracticeWord.ts';

/** A phoneme's practice words in the order practised. */
export class PhonemePractice extends jsonRecord('PhonemePractice', { objects: field.models(PracticeWord) }) {}
