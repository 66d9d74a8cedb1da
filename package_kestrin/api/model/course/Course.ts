import { field, jsonModel } from '@quorvel/core/portable';

/** The course that a plan course teaches. */
export class Course extends jsonModel('Course', {
  id: field.text().nullable(),
  title: field.text().nullable(),
  imgName: field.text().nullable(),
  level: field.integer().nullable(),
  imgUrls: field.texts().nullable(),
}) {}
