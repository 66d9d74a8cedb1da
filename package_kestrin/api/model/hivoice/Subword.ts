import { field, jsonModel } from '@quorvel/core/portable';

/** A part of an evaluated word. */
export class Subword extends jsonModel('Subword', {
  begin: field.real().nullable(),
  end: field.real().nullable(),
  subtext: field.text().nullable(),
  volume: field.real().nullable(),
}) {}
