import { field, jsonModel } from '@quorvel/core/portable';
import { Lesson } from './Lesson.ts';

/** One unit of the course; unit type 2 is vowels, every other type consonants. */
export class Unit extends jsonModel(
  'Unit',
  {
    id: field.text(),
    unitType: field.integer(),
    title: field.text(),
    lessons: field.models(Lesson),
  },
  { hashListsByContent: true },
) {}
