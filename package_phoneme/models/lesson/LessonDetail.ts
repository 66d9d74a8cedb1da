import { field, jsonModel } from '@quorvel/core/portable';
import { Phoneme } from '../units/Phoneme.ts';
import { LessonUnit } from './LessonUnit.ts';

/** One lesson with its unit and phonemes: the answer of the lesson call. */
export class LessonDetail extends jsonModel(
  'LessonDetail',
  {
    id: field.text(),
    unitId: field.text(),
    title: field.text(),
    introAudioName: field.text(),
    introAudioDuration: field.real(),
    unit: field.model(LessonUnit),
    phonemes: field.models(Phoneme),
    comparisonExist: field.integer(),
    introAudioUrls: field.texts(),
  },
  { hashListsByContent: true },
) {}
