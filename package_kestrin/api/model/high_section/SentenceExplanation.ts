import { field, jsonModel } from '@quorvel/core/portable';

/** One word or phrase explained on a training sentence's analysis sheet. */
export class SentenceExplanation extends jsonModel(
  'SentenceExplanation',
  {
    word: field.text(),
    wordTrans: field.text(),
    sentence: field.text(),
    sentenceTrans: field.text(),
    audioName: field.text(),
    audioUrl: field.text(),
    audio: field.text(),
  },
  { name: 'Explanation' },
) {}
