import { field, jsonModel, valueField } from '@quorvel/core/portable';

/** One reading page of an article: its sentence, picture, audio, translation and explanation. */
export class ArticleSentence extends jsonModel(
  'ArticleSentence',
  {
    audioName: field.text(),
    audioUrls: valueField.texts(),
    imageName: field.text().nullable(),
    imageUrl: field.text().nullable(),
    sentence: field.text(),
    trans: field.text().nullable(),
    explain: field.text().or(''),
  },
  { hidden: ['explain'] },
) {
  /** A "Story town" line, or a heading: a line that ends in a word character, not in punctuation. */
  get isSpecial(): boolean {
    return this.sentence.startsWith('Story town') || /\w$/.test(this.sentence);
  }
}
