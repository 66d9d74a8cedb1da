import { field, jsonModel, valueField } from '@quorvel/core/portable';

/** A sentence of an article that the pupil reads aloud. */
export class Sentence extends jsonModel('Sentence', {
  articleId: field.integer(),
  audioUrls: valueField.texts(),
  content: field.text(),
  id: field.integer(),
}) {}
