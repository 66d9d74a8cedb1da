import { field, jsonModel } from '@quorvel/core/portable';

/** A key word of a high-level task. */
export class KeyWord extends jsonModel('KeyWord', {
  word: field.text(),
  definition: field.text(),
}) {}
