import { field, jsonRecord } from '@quorvel/core/portable';
import { Choice } from './Choice.ts';

/** One listening exercise: the audio of a word and the choices to recognise it among. */
export class ExerciseObject extends jsonRecord('ExerciseObject', {
  rightChoiceId: field.text(),
  audioUrls: field.texts(),
  audioDuration: field.real(),
  tipContent: field.text(),
  comparisonId: field.text(),
  choices: field.models(Choice),
}) {}
