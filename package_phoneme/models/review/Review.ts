import { field, jsonRecord } from '@quorvel/core/portable';
import { Phoneme } from '../units/Phoneme.ts';
import { ReviewSentence } from './ReviewSentence.ts';

/** The notes of one lesson. */
export class Review extends jsonRecord('Review', {
  id: field.text(),
  title: field.text(),
  conclusions: field.texts(),
  sentence: field.model(ReviewSentence),
  phonemes: field.models(Phoneme),
}) {}
