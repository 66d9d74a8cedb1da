/*
 * Defines a lesson as a JSON value model with nested phonemes, and derives completion from its
 * status.
 */
import { field, jsonModel } from '@quorvel/core/portable';
import { Phoneme } from './Phoneme.ts';

/** One lesson of a unit; status 1 is finished. */
export class Lesson extends jsonModel(
  'Lesson',
  {
    id: field.text(),
    unitId: field.text(),
    title: field.text(),
    introAudioDuration: field.real(),
    phonemes: field.models(Phoneme),
    introAudioUrls: field.texts(),
    status: field.integer(),
  },
  { hashListsByContent: true },
) {
  /**
   * Any other status, such as 0, counts as unfinished.
   */
  get isFinished(): boolean {
    return this.status === 1;
  }
}
