import { field, jsonModel } from '@quorvel/core/portable';

/** The one multiple-choice question of a high-level article section. */
export class TextQuestion extends jsonModel('TextQuestion', {
  id: field.text(),
  taskId: field.text(),
  stem: field.text(),
  choices: field.texts(),
  answer: field.texts(),
  explanation: field.text(),
}) {}
