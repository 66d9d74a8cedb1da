import { field, jsonModel } from '@quorvel/core/portable';
import { Explanation } from './Explanation.ts';

/** A question of a high-level test: true or false when `type` is 0, else a choice. */
export class ExamQuestion extends jsonModel('ExamQuestion', {
  id: field.text(),
  taskId: field.text(),
  stem: field.text(),
  type: field.integer(),
  choices: field.texts(),
  /** The text of the right option as its first element. */
  answer: field.texts(),
  audioName: field.text(),
  explanation: field.model(Explanation),
  audioUrl: field.text(),
}) {}
