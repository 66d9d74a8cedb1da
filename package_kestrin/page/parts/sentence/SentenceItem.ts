import type { HighSection } from '../../../api/model/high_section/HighSection.ts';
import { HighSectionSentence } from '../../../api/model/high_section/HighSectionSentence.ts';
import type { SentenceExplanation } from '../../../api/model/high_section/SentenceExplanation.ts';
import type { SentenceTrain } from '../../../api/model/high_section/SentenceTrain.ts';
import type { Bilingual } from '../../../api/model/section/Bilingual.ts';
import { SentenceRefiningQuestion } from '../../../api/model/section/Question.ts';
import type { Section } from '../../../api/model/section/Section.ts';

/** What the sentence part reads of one sentence, the same for both course kinds. */
export interface SentenceItem {
  readonly questionId: string;
  readonly sentence: string;
  readonly translation: string;
  readonly audioUrl: string;
  /** The fill-in stem, a blank marker per answer word. */
  readonly inputStem: string;
  readonly choices: readonly string[];
  readonly answer: readonly string[];
  /** The rhythm text read aloud. */
  readonly readingStem: string;
  readonly introAudioUrl: string | null;
  readonly keyTerms: readonly Bilingual[] | null;
  readonly usageScenes: readonly Bilingual[] | null;
  readonly explanations: readonly SentenceExplanation[] | null;
}

export function sentenceOfQuestion(question: SentenceRefiningQuestion): SentenceItem {
  return {
    questionId: question.id,
    sentence: question.sentence,
    translation: question.translation,
    audioUrl: question.audioUrls[0] ?? '',
    inputStem: question.echoingStem,
    choices: question.choices,
    answer: question.answer,
    readingStem: question.shadowingStem,
    introAudioUrl: question.introAudioUrls[0] || null,
    keyTerms: question.keyTerms,
    usageScenes: question.usageScenes,
    explanations: null,
  };
}

export function sentenceOfTrain(train: SentenceTrain): SentenceItem {
  return {
    questionId: train.id,
    sentence: train.sentence,
    translation: train.translation,
    audioUrl: train.audioUrl,
    inputStem: train.writingStem,
    choices: train.writingChoices,
    answer: train.writingAnswer,
    readingStem: train.readingStem,
    introAudioUrl: null,
    keyTerms: null,
    usageScenes: null,
    explanations: train.explanation,
  };
}

/** Where the sentence part and its review come from: the course kind and its content. */
export interface SentencePartSource {
  section: Section | null;
  highSection: HighSection | null;
  high: boolean;
}

/**
 * The part's sentences: the high-level part's sentence trains, or the section's questions whose
 * "object_type" is 4; with the task they belong to.
 */
export function sentencePart({ section, highSection, high }: SentencePartSource): {
  taskId: string;
  questions: readonly SentenceRefiningQuestion[];
  sentenceTrains: readonly SentenceTrain[];
} {
  if (high)
    return {
      taskId: highSection?.task.id ?? '',
      questions: [],
      sentenceTrains: highSection instanceof HighSectionSentence ? highSection.sentenceTrain : [],
    };
  return {
    taskId: section?.taskId ?? '',
    questions: (section?.questions ?? []).filter((question) => question instanceof SentenceRefiningQuestion),
    sentenceTrains: [],
  };
}

/** The part's sentences as items, in order. */
export function sentenceItems(part: ReturnType<typeof sentencePart>): SentenceItem[] {
  return part.sentenceTrains.length > 0
    ? part.sentenceTrains.map(sentenceOfTrain)
    : part.questions.map(sentenceOfQuestion);
}
