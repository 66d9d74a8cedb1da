import { field, jsonModel, valueField } from '@quorvel/core/portable';

/** One video lesson of a book. */
export class Video extends jsonModel('Video', {
  id: field.integer(),
  createdAt: valueField.dateTime(),
  updatedAt: valueField.dateTime(),
  sequence: field.number().or(0),
  bookId: field.integer(),
  videoName: field.text(),
  videoUrl: field.text(),
}) {}
