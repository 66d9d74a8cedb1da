import { field, jsonModel } from '@quorvel/core/portable';
import { practiceWordFields } from '../wordFields.ts';

/** One word of an overall-practice word group. */
export class PracticeContentWord extends jsonModel(
  'PracticeContentWord',
  { ...practiceWordFields, phonemeContent: field.text() },
  { hashListsByContent: true },
) {}
