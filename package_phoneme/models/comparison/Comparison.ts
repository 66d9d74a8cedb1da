import { field, jsonRecord } from '@quorvel/core/portable';

/** The teaching content of a lesson's minimal-pair comparison. */
export class Comparison extends jsonRecord('Comparison', {
  id: field.text(),
  lessonId: field.text(),
  audioDuration: field.real(),
  detailContents: field.texts(),
  videoUrls: field.texts(),
  audioUrls: field.texts(),
}) {}
