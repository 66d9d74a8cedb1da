/*
 * Fetches the three parts of a comparison, each from its own path below the lesson and each read
 * into its own model. The lesson id is taken when a method is called, so the current lesson must
 * be set first, and moving on later does not redirect a request.
 */
import { Comparison } from '../models/comparison/Comparison.ts';
import { Exercises } from '../models/exercises/Exercises.ts';
import { MinimalPairs } from '../models/minimal_pairs/MinimalPairs.ts';
import { ApiService } from './ApiService.ts';
import { lessonPath } from './lessonPath.ts';

/** The current lesson's minimal-pair comparison: teaching, pairs and exercises. */
export class ComparisonsApi {
  static getComparison(): Promise<Comparison> {
    return ApiService.instance.getModel(Comparison, lessonPath('comparison/'));
  }

  static getMinimalPairs(): Promise<MinimalPairs> {
    return ApiService.instance.getModel(MinimalPairs, lessonPath('comparison/minimal-pairs/'));
  }

  static getExercises(): Promise<Exercises> {
    return ApiService.instance.getModel(Exercises, lessonPath('comparison/exercises/'));
  }
}
