import { field, jsonModel, valueField } from '@quorvel/core/portable';

/** A chapter of a book, as the chapter list gives it. */
export class Article extends jsonModel('Article', {
  id: field.integer(),
  title: field.text(),
  titleAudioUrls: valueField.texts(),
}) {}
