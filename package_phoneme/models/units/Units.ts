import { field, jsonModel } from '@quorvel/core/portable';
import { Unit } from './Unit.ts';

/** The course's units in order: the answer of the units call. */
export class Units extends jsonModel(
  'Units',
  { objects: field.models(Unit) },
  { hashListsByContent: true },
) {}
