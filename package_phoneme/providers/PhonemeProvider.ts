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
