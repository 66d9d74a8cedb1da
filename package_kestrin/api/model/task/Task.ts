import { field, jsonModel } from '@quorvel/core/portable';
import { TodayKeyWord } from './TodayKeyWord.ts';
import { taskHeadFields } from './taskHeadFields.ts';

/** One daily task of a plan course. */
export class Task extends jsonModel('Task', {
  ...taskHeadFields,
  keyWords: field.models(TodayKeyWord).orEmpty(),
  indexImgUrl: field.text(),
  introAudioUrls: field.texts(),
  imgUrls: field.texts().orEmpty(),
  indexNumber: field.integer(),
  sectionIds: field.texts().orEmpty(),
  learnStatus: field.integer(),
}) {}
