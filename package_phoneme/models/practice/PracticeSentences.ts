import { field, jsonModel } from '@quorvel/core/portable';
import { PracticeContentSentence } from './PracticeContentSentence.ts';

/** The overall practice's sentences in order. */
export class PracticeSentences extends jsonModel(
  'PracticeSentences',
  {
    lessonId: field.text(),
    practiceContents: field.models(PracticeContentSentence),
    practiceType: field.integer(),
  },
  { hashListsByContent: true },
) {}
