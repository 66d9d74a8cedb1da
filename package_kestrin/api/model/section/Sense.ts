import { field, jsonModel } from '@quorvel/core/portable';

/** One sense of a vocabulary word: part of speech and Chinese meaning. */
export class Sense extends jsonModel('Sense', {
  id: field.text(),
  pos: field.text(),
  cn: field.text(),
}) {}
