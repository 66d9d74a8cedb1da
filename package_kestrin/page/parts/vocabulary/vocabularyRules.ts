import {
  ListeningMeaningQuestion,
  PhonemeRecognitionQuestion,
  VocabularyUseQuestion,
} from '../../../api/model/section/Question.ts';

/** The three kinds of warm-up question, told apart by their classes. */
export type VocabularyQuestion =
  PhonemeRecognitionQuestion | ListeningMeaningQuestion | VocabularyUseQuestion;

export function isVocabularyQuestion(question: unknown): question is VocabularyQuestion {
  return (
    question instanceof PhonemeRecognitionQuestion ||
    question instanceof ListeningMeaningQuestion ||
    question instanceof VocabularyUseQuestion
  );
}

/**
 * The caption numbers of question `index`: phoneme and listening-meaning questions are counted
 * by kind (listening-meaning ones come last), vocabulary-use questions over the whole section.
 */
export function captionNumbers(
  questions: readonly VocabularyQuestion[],
  index: number,
): { progress: number; total: number } {
  const all = questions.length;
  const current = questions[index];
  if (current instanceof PhonemeRecognitionQuestion) {
    const total = questions.filter((question) => question instanceof PhonemeRecognitionQuestion).length;
    return { progress: index + 1, total };
  }
  if (current instanceof ListeningMeaningQuestion) {
    const total = questions.filter((question) => question instanceof ListeningMeaningQuestion).length;
    return { progress: index + 1 - (all - total), total };
  }
  return { progress: index + 1, total: all };
}

/**
 * The questions the pupil got right, each once and in order: a vocabulary-use question when both
 * its stages were right, any other when its one stage was.
 */
export function rightQuestionIds(
  questions: readonly VocabularyQuestion[],
  phoneRecogIds: readonly string[],
  wordListeningIds: readonly string[],
): string[] {
  const ids = questions
    .filter((question) =>
      question instanceof VocabularyUseQuestion
        ? phoneRecogIds.includes(question.id) && wordListeningIds.includes(question.id)
        : phoneRecogIds.includes(question.id) || wordListeningIds.includes(question.id),
    )
    .map((question) => question.id);
  return [...new Set(ids)];
}

/** An example's English text as shown: every tag removed. */
export function withoutTags(text: string): string {
  return text.replace(/<.*?>/g, '');
}
