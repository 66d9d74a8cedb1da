import { hivoiceFields, jsonModel } from '@quorvel/core/portable';

/** A part of an evaluated word, with its own score. */
export class Subword extends jsonModel('Subword', hivoiceFields.scoredSubword(), {
  hashListsByContent: true,
}) {}
