import { field, jsonModel } from '@quorvel/core/portable';
import { Question } from './Question.ts';

/** The content of one part of a normal-course task: its questions in the order shown. */
export class Section extends jsonModel(
  'Section',
  {
    id: field.text(),
    taskId: field.text(),
    type: field.integer(),
    introAudioName: field.text(),
    title: field.text(),
    introAudioUrls: field.texts().orEmpty(),
    questions: field.models(Question),
    totalAudioLength: field.real().or(0),
  },
  { hidden: ['totalAudioLength'] },
) {}
