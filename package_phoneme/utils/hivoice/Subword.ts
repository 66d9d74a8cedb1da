import { hivoiceFields, jsonModel } from '@quorvel/core/portable';

/** A part of an evaluated word. */
export class Subword extends jsonModel('Subword', hivoiceFields.subword(), { hashListsByContent: true }) {}
