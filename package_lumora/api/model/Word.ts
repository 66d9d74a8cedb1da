import { field, jsonModel, valueField } from '@quorvel/core/portable';

/** A new word of an article. */
export class Word extends jsonModel('Word', {
  articleId: field.integer(),
  audioUrls: valueField.texts(),
  content: field.text(),
  id: field.integer(),
  trans: field.text(),
}) {}
