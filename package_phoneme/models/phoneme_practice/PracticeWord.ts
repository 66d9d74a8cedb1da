import { field, jsonRecord } from '@quorvel/core/portable';

/** One word of a phoneme's word practice. */
export class PracticeWord extends jsonRecord('PracticeWord', {
  id: field.text(),
  content: field.text(),
  wordPhoneme: field.text(),
  audioDuration: field.real(),
  phonemeId: field.text(),
  letterCombinationId: field.text(),
  wordType: field.integer(),
  tipPracticingContent: field.text(),
  audioUrls: field.texts(),
}) {}
