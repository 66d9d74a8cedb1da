import { field } from '@quorvel/core/portable';

/** The leading fields that every form of a task carries, in the service's order. */
export const taskHeadFields = {
  id: field.text(),
  author: field.text(),
  titleCn: field.text(),
  titleEn: field.text(),
  abstract: field.text(),
  imgName: field.text(),
  indexImgName: field.text(),
  level: field.integer(),
  introAudioName: field.text(),
  wordCount: field.integer(),
  sentenceCount: field.integer(),
  totalScore: field.integer(),
  speed: field.integer(),
  cetWordCount: field.integer(),
  textWordCount: field.integer(),
};
