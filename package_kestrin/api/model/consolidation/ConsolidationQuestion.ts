import { field, jsonModel } from '@quorvel/core/portable';

/** What every challenge question carries, in the service's order. */
export const challengeQuestionFields = {
  id: field.text(),
  consolidationId: field.text(),
  /** The sentence with its blanks. */
  stem: field.text(),
  choices: field.texts().orEmpty(),
  /** The right word for each blank, in blank order. */
  answer: field.texts().orEmpty(),
  audioName: field.text(),
  sequence: field.real(),
  translation: field.text(),
  sentence: field.text(),
  audioUrl: field.text(),
};

/** A dictation question of a challenge, with the pupil's state on it. */
export class ConsolidationQuestion extends jsonModel(
  'ConsolidationQuestion',
  {
    ...challengeQuestionFields,
    /** Seconds the pupil took. */
    duration: field.integer().or(0),
    /** 0 Perfect, 1 Great, 2 Good; null while ungraded. */
    level: field.integer().nullable(),
    /** 0 while unanswered in the current attempt. */
    finishStatus: field.integer().or(0),
    scoreStatus: field.integer().or(0),
  },
  { name: 'Question', hidden: ['level'] },
) {
  /** The challenge stores the grade it has just given; the hash stays as it was. */
  declare level: number | null;
}
