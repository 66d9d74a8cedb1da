import { field, jsonModel } from '@quorvel/core/portable';

/** The unit of a lesson detail. */
export class LessonUnit extends jsonModel(
  'LessonUnit',
  { id: field.text(), unitType: field.integer(), title: field.text() },
  { hashListsByContent: true },
) {}
