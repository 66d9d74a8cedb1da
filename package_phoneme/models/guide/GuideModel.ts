import { field, jsonRecord } from '@quorvel/core/portable';
import { GuidePage } from './GuidePage.ts';

/** The guide lesson: the teacher's introduction and its two pages. */
export class GuideModel extends jsonRecord('GuideModel', {
  introAudioUrls: field.texts(),
  introAudioDuration: field.real(),
  page1: field.model(GuidePage).keyed('page_1'),
  page2: field.model(GuidePage).keyed('page_2'),
}) {}
