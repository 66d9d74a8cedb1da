import { field, jsonModel } from '@quorvel/core/portable';
import { PracticeContentWord } from './PracticeContentWord.ts';

/** The overall practice's word groups; one inner list is shown and read together. */
export class PracticeWords extends jsonModel(
  'PracticeWords',
  {
    lessonId: field.text(),
    practiceContents: field.modelLists(PracticeContentWord).orEmpty(),
    practiceType: field.integer(),
  },
  { hashListsByContent: true },
) {}
