import { field, jsonRecord } from '@quorvel/core/portable';

/** The review's sentence; a section of any other shape than a map of word lists reads as absent. */
export class ReviewSentence extends jsonRecord('ReviewSentence', {
  id: field.text(),
  lessonId: field.text(),
  contentEn: field.text(),
  contentCn: field.text(),
  audioDuration: field.real(),
  audioUrls: field.texts(),
  source: field.text(),
  formattedContentEn: field.text(),
  formattedSection1: field.lenientTextListMap().keyed('formatted_section_1'),
  formattedSection2: field.lenientTextListMap().keyed('formatted_section_2'),
  formattedSection3: field.lenientTextListMap().keyed('formatted_section_3'),
}) {}
