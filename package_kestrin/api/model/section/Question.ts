import {
  extendModel,
  field,
  jsonModel,
  type ModelCtor,
  readField,
  readModel,
  requireJsonObject,
} from '@quorvel/core/portable';
import { answerIndex } from './answerIndex.ts';
import { Bilingual } from './Bilingual.ts';
import { Word } from './Word.ts';

const questionFields = {
  id: field.text(),
  title: field.text(),
  sectionId: field.text(),
  objectType: field.integer(),
};

/**
 * A question of a section; the base of the question family, and the class of a question whose
 * "object_type" no member takes. Its `fromJson` picks the member by "object_type".
 */
export class Question extends jsonModel('Question', questionFields) {
  static override fromJson<T>(this: ModelCtor<T>, json: unknown): T {
    const object = requireJsonObject('Question', json);
    const objectType = readField('Question', object, 'object_type', questionFields.objectType);
    const member = questionMembers[objectType];
    // Members have readers of their own, so this factory only ever runs for Question itself.
    return (member ? member.fromJson(object) : readModel(Question, object)) as T;
  }
}

/** Shown by the vocabulary exercise: which sound a word has. */
export class PhonemeRecognitionQuestion extends extendModel(Question, 'PhonemeRecognitionQuestion', {
  stem: field.text(),
  choices: field.texts().orEmpty(),
  answer: field.text(),
  explanation: field.text(),
  tips: field.text(),
  word: field.model(Word),
  introAudioName: field.text(),
  introAudioUrls: field.texts().orEmpty(),
}) {
  get answerIndex(): number {
    return answerIndex(this.answer);
  }
}

/** Shown by the vocabulary exercise: the meaning of a word heard. */
export class ListeningMeaningQuestion extends extendModel(Question, 'ListeningMeaningQuestion', {
  choices: field.texts().orEmpty(),
  answer: field.text(),
  word: field.model(Word),
  imgName: field.text(),
  imgUrls: field.texts().orEmpty(),
}) {
  get answerIndex(): number {
    return answerIndex(this.answer);
  }
}

/** Shown by the article exercise: listening to the whole article. */
export class ListeningFullArticleQuestion extends extendModel(Question, 'ListeningFullArticleQuestion', {
  audioName: field.text(),
  imgNames: field.texts().orEmpty(),
  captionName: field.text(),
  audioUrls: field.texts().orEmpty(),
  captionUrls: field.texts().orEmpty(),
  imgUrlsList: field.textLists().orEmpty(),
}) {}

/** Shown by the article exercise: understanding the article's theme. */
export class ThemeUnderstandingQuestion extends extendModel(Question, 'ThemeUnderstandingQuestion', {
  stem: field.text(),
  choices: field.texts().orEmpty(),
  answer: field.text(),
  keySentences: field.models(Bilingual).orEmpty(),
  imgName: field.text(),
  imgUrls: field.texts().orEmpty(),
}) {
  get answerIndex(): number {
    return answerIndex(this.answer);
  }
}

/** Shown by the sentence exercise: typing, then reading a sentence aloud. */
export class SentenceRefiningQuestion extends extendModel(Question, 'SentenceRefiningQuestion', {
  echoingStem: field.text(),
  shadowingStem: field.text(),
  choices: field.texts().orEmpty(),
  answer: field.texts().orEmpty(),
  audioName: field.text(),
  sentence: field.text(),
  translation: field.text(),
  keyTerms: field.models(Bilingual).orEmpty(),
  usageScenes: field.models(Bilingual).orEmpty(),
  introAudioName: field.text(),
  audioUrls: field.texts().orEmpty(),
  introAudioUrls: field.texts().orEmpty(),
}) {}

/** Shown by the test: a true-or-false (`type` 0) or choice question on a recording. */
export class ListeningComprehensionQuestion extends extendModel(Question, 'ListeningComprehensionQuestion', {
  stem: field.text(),
  type: field.integer(),
  choices: field.texts().orEmpty(),
  answer: field.text(),
  audioName: field.text(),
  imgName: field.text(),
  explanation: field.model(Bilingual),
  audioUrls: field.texts().orEmpty(),
  imgUrls: field.texts().orEmpty(),
}) {
  get answerIndex(): number {
    return answerIndex(this.answer);
  }
}

/** Shown by the relisten part: the article's video with subtitles. */
export class ReListeningFullQuestion extends extendModel(Question, 'ReListeningFullQuestion', {
  audioName: field.text(),
  imgName: field.text(),
  captionName: field.text(),
  audioLength: field.real(),
  videoName: field.text(),
  captionUrls: field.texts().orEmpty(),
  imgUrls: field.texts().orEmpty(),
  audioUrls: field.texts().orEmpty(),
  videoUrl: field.text(),
}) {}

/** Shown by the vocabulary exercise: a word's sound, then its use. */
export class VocabularyUseQuestion extends extendModel(Question, 'VocabularyUseQuestion', {
  word: field.model(Word),
  phoneRecogStem: field.text(),
  phoneRecogChoices: field.texts().orEmpty(),
  phoneRecogAnswer: field.text(),
  wordListeningChoices: field.texts().orEmpty(),
  wordListeningAnswer: field.text(),
  imgName: field.text(),
  imgUrls: field.texts().orEmpty(),
}) {
  get phoneRecogAnswerIndex(): number {
    return answerIndex(this.phoneRecogAnswer);
  }

  get wordListeningAnswerIndex(): number {
    return answerIndex(this.wordListeningAnswer);
  }
}

/** The member class of each "object_type". */
const questionMembers: Readonly<Record<number, { fromJson(json: unknown): Question }>> = {
  0: PhonemeRecognitionQuestion,
  1: ListeningMeaningQuestion,
  2: ListeningFullArticleQuestion,
  3: ThemeUnderstandingQuestion,
  4: SentenceRefiningQuestion,
  5: ListeningComprehensionQuestion,
  6: ReListeningFullQuestion,
  7: VocabularyUseQuestion,
};
