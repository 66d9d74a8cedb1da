/*
 * Loads the data of a comparison screen and keeps the pupil's place and answer in its exercises.
 * Each loader gives the inherited fetch a request and a callback that stores the answer in its own
 * field. Picking an answer and moving between exercises are synchronous, and a move clears the
 * pick so that no answer carries over.
 */
import { ProviderKey } from '@quorvel/core';
import { ComparisonsApi } from '../api/ComparisonsApi.ts';
import type { Comparison } from '../models/comparison/Comparison.ts';
import type { ExerciseObject } from '../models/exercises/ExerciseObject.ts';
import type { Exercises } from '../models/exercises/Exercises.ts';
import type { MinimalPairs } from '../models/minimal_pairs/MinimalPairs.ts';
import { ViewStateProvider } from '../utils/provider/ViewStateProvider.ts';

/** One comparison screen's data: the teaching, the pairs or the exercises with the pupil's answer. */
export class ComparisonProvider extends ViewStateProvider {
  static readonly key = new ProviderKey<ComparisonProvider>('phoneme.ComparisonProvider');
  comparison: Comparison | null = null;
  minimalPairs: MinimalPairs | null = null;
  exercises: Exercises | null = null;
  exerciseIndex = 0;
  answeredRight = false;
  /** The pupil's pick: choice id → whether it is right; at most one entry. */
  selections: ReadonlyMap<string, boolean> = new Map();

  getComparison(): Promise<void> {
    return this.fetch(
      () => ComparisonsApi.getComparison(),
      (comparison) => {
        this.comparison = comparison;
      },
    );
  }

  getMinimalPair(): Promise<void> {
    return this.fetch(
      () => ComparisonsApi.getMinimalPairs(),
      (pairs) => {
        this.minimalPairs = pairs;
      },
    );
  }

  getExercise(): Promise<void> {
    return this.fetch(
      () => ComparisonsApi.getExercises(),
      (exercises) => {
        this.exercises = exercises;
      },
    );
  }

  get currentExercise(): ExerciseObject | null {
    // Null before the exercises are loaded, and also when the list is empty.
    return this.exercises?.objects[this.exerciseIndex] ?? null;
  }

  /** Whether the pick is right; null when it is ignored (the exercise is already answered right). */
  selectAnswer(choiceId: string): boolean | null {
    // A right answer locks the exercise until resetExercise; wrong ones may be followed by another
    // pick.
    if (this.answeredRight) return null;
    // Ids are compared as strings, so "012" does not match "12". Without a current exercise the
    // pick counts as wrong.
    const right = choiceId === this.currentExercise?.rightChoiceId;
    // A new map replaces the old one, so an earlier wrong pick loses its mark.
    this.selections = new Map([[choiceId, right]]);
    this.answeredRight = right;
    this.notifyListeners();
    return right;
  }

  resetExercise(): void {
    this.answeredRight = false;
    this.selections = new Map();
    this.notifyListeners();
  }

  nextExercise(): boolean {
    const count = this.exercises?.objects.length ?? 0;
    // With two exercises, index 0 moves to 1 and index 1 stays. With none loaded, 0 < -1 is false.
    const moved = this.exerciseIndex < count - 1;
    if (moved) this.exerciseIndex += 1;
    this.resetExercise();
    return moved;
  }

  previousExercise(): boolean {
    // Returns before the reset, so going back from the first exercise keeps its answer, whereas
    // nextExercise resets even when it cannot move.
    if (this.exerciseIndex < 1) return false;
    this.exerciseIndex -= 1;
    this.resetExercise();
    return true;
  }

  override toString(): string {
    return 'ComparisonProvider';
  }
}
