import { field, jsonRecord } from '@quorvel/core/portable';

/** One page of the guide lesson: its video and key points. */
export class GuidePage extends jsonRecord('GuidePage', {
  videoUrls: field.texts(),
  keyPoints: field.texts(),
}) {}
