import { field } from '@quorvel/core/portable';

const wordHead = {
  id: field.text(),
  content: field.text(),
  wordPhoneme: field.text(),
  audioDuration: field.real(),
  phonemeId: field.text(),
  letterCombinationId: field.text(),
  wordType: field.integer(),
};

/** The keys of a listed word with its audio, as minimal pairs and summaries send it. */
export const wordFields = { ...wordHead, audioUrls: field.texts() };

/** The keys of a practised word: a listed word with its practice tip before its audio. */
export const practiceWordFields = {
  ...wordHead,
  tipPracticingContent: field.text(),
  audioUrls: field.texts(),
};

/** The keys of an example sentence before its sections, as minimal pairs and the overall practice send it. */
export const sentenceFields = {
  id: field.text(),
  lessonId: field.text(),
  contentEn: field.text(),
  contentCn: field.text(),
  audioDuration: field.real(),
  source: field.text(),
  formattedContentEn: field.text(),
  audioUrls: field.texts(),
};

/** The keys of a sentence's word group by phoneme. */
export const sectionFields = {
  phoneme: field.text(),
  words: field.texts(),
  tipPracticingContent: field.text(),
};
