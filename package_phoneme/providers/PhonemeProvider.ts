/*
 * Serves the pages of a single phoneme, whose id is fixed at construction and sent with each
 * request. Three loaders fill three separate fields, each null until its own answer arrives. The
 * word practice adds an index into the loaded words and the take for the current word, which is
 * dropped on a move so that stars never pass to another word.
 */
import { ProviderKey } from '@quorvel/core';
import { PhonemeApi } from '../api/PhonemeApi.ts';
import type { PhonemeLearning } from '../models/learning/PhonemeLearning.ts';
import type { PhonemePractice } from '../models/phoneme_practice/PhonemePractice.ts';
import type { PhonemeSummary } from '../models/summary/PhonemeSummary.ts';
import { ViewStateProvider } from '../utils/provider/ViewStateProvider.ts';

/** One phoneme's pages: its teaching, practice words and summary. */
export class PhonemeProvider extends ViewStateProvider {
  static readonly key = new ProviderKey<PhonemeProvider>('phoneme.PhonemeProvider');
  learning: PhonemeLearning | null = null;
  practice: PhonemePractice | null = null;
  summary: PhonemeSummary | null = null;
  practiceIndex = 0;
  /**
   * Recording and stars change together as one pair; a null recording with 0 stars means there is
   * no take.
   */
  practiceResult: readonly [string | null, number] = [null, 0];

  constructor(readonly id: string) {
    super();
  }

  getPhonemeLearning(): Promise<void> {
    return this.fetch(
      () => PhonemeApi.getPhonemeLearning(this.id),
      (learning) => {
        this.learning = learning;
      },
    );
  }

  getPhonemePractice(): Promise<void> {
    return this.fetch(
      () => PhonemeApi.getPhonemePractice(this.id),
      (practice) => {
        this.practice = practice;
      },
    );
  }

  /** The take of the current word: its recording and stars. */
  setPracticeResult(recordUrl: string, stars: number): void {
    this.practiceResult = [recordUrl, stars];
    this.notifyListeners();
  }

  clearPracticeResult(): void {
    this.practiceResult = [null, 0];
    this.notifyListeners();
  }

  /** The next word, with no take; false at the last word. */
  nextPractice(): boolean {
    // Cleared before the bounds check, so the take goes even when the last word stays current.
    this.practiceResult = [null, 0];
    const count = this.practice?.objects.length ?? 0;
    // With two words, index 0 moves on and index 1 returns false. An empty or unloaded list gives
    // 0 >= -1 and returns false as well.
    if (this.practiceIndex >= count - 1) return false;
    this.practiceIndex += 1;
    this.notifyListeners();
    return true;
  }

  /** The previous word, with no take; false at the first word. */
  previousPractice(): boolean {
    this.practiceResult = [null, 0];
    // The index never drops below 0, which keeps it a valid position in a list that has words.
    if (this.practiceIndex < 1) return false;
    this.practiceIndex -= 1;
    this.notifyListeners();
    return true;
  }

  getPhonemeSummary(): Promise<void> {
    return this.fetch(
      () => PhonemeApi.getPhonemeSummary(this.id),
      (summary) => {
        this.summary = summary;
      },
    );
  }

  override toString(): string {
    return 'PhonemeProvider';
  }
}
