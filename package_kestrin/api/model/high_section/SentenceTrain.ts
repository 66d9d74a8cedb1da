import { field, jsonModel } from '@quorvel/core/portable';
import { SentenceExplanation } from './SentenceExplanation.ts';

/** A sentence training item of a high-level sentence section. */
export class SentenceTrain extends jsonModel('SentenceTrain', {
  id: field.text(),
  taskId: field.text(),
  sentence: field.text(),
  audioName: field.text(),
  translation: field.text(),
  explanation: field.models(SentenceExplanation),
  writingStem: field.text(),
  writingChoices: field.texts(),
  writingAnswer: field.texts(),
  readingStem: field.text(),
  audioUrl: field.text(),
}) {}
