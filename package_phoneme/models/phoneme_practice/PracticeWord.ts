import { jsonRecord } from '@quorvel/core/portable';
import { practiceWordFields } from '../wordFields.ts';

/** One word of a phoneme's word practice. */
export class PracticeWord extends jsonRecord('PracticeWord', practiceWordFields) {}
