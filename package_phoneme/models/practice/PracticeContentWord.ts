import { field, jsonModel } from '@quorvel/core/portable';

/** One word of an overall-practice word group. */
export class PracticeContentWord extends jsonModel(
  'PracticeContentWord',
  {
    id: field.text(),
    content: field.text(),
    wordPhoneme: field.text(),
    audioDuration: field.real(),
    phonemeId: field.text(),
    letterCombinationId: field.text(),
    wordType: field.integer(),
    tipPracticingContent: field.text(),
    audioUrls: field.texts(),
    phonemeContent: field.text(),
  },
  { hashListsByContent: true },
) {}
