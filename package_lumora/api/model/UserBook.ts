import { field, jsonModel, valueField } from '@quorvel/core/portable';

/** A book on the pupil's shelf. */
export class UserBook extends jsonModel('UserBook', {
  audioLength: field.integer(),
  bookType: field.integer(),
  coverUrls: valueField.texts(),
  description: field.text().nullable(),
  finishedCount: field.integer(),
  id: field.integer(),
  name: field.text(),
  wordLength: field.integer(),
}) {}
