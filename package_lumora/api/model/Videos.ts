import { jsonModel, valueField } from '@quorvel/core/portable';
import { Video } from './Video.ts';

/** The body of the video-lesson list. */
export class Videos extends jsonModel('Videos', {
  objects: valueField.models(Video).orEmpty(),
}) {}
