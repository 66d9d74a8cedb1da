import { ProviderKey } from '@quorvel/core';
import { PracticeApi } from '../api/PracticeApi.ts';
import type { PracticeContentSentence } from '../models/practice/PracticeContentSentence.ts';
import type { PracticeContentWord } from '../models/practice/PracticeContentWord.ts';
import type { PracticeSentences } from '../models/practice/PracticeSentences.ts';
import { PracticeType } from '../models/practice/PracticeType.ts';
import type { PracticeWords } from '../models/practice/PracticeWords.ts';
import { Result } from '../utils/hivoice/Result.ts';
import { ListDoubleUtil } from '../utils/ListDoubleUtil.ts';
import { LogUtil } from '../utils/LogUtil.ts';
import { NavigationState } from '../utils/NavigationState.ts';
import { PracticeResultOutbox } from '../utils/PracticeResultOutbox.ts';
import { ViewStateProvider } from '../utils/provider/ViewStateProvider.ts';
import { QexRtxPrase } from '../utils/QexRtxPrase.ts';

const RESET: readonly [string | null, Result] = [null, new Result(0, [], '')];

/** The lesson's overall practice: its word groups, then its sentences, and the pupil's scores. */
export class PracticeProvider extends ViewStateProvider {
  static readonly key = new ProviderKey<PracticeProvider>('phoneme.PracticeProvider');
  practice: readonly [PracticeWords, PracticeSentences] | null = null;
  practiceType = PracticeType.word;
  index = 0;
  practiceResult: readonly [string | null, Result] = RESET;
  readonly sentenceScores = new Map<number, number>();

  /** Both halves at once; without word groups the practice starts on the sentences. */
  getPractice(): Promise<void> {
    return this.fetch(
      () => Promise.all([PracticeApi.getPracticeWords(), PracticeApi.getPracticeSentences()]),
      (practice) => {
        if (practice[0].practiceContents.length === 0) this.practiceType = PracticeType.sentence;
        this.practice = practice;
      },
    );
  }

  get practiceWords(): PracticeWords | null {
    return this.practice?.[0] ?? null;
  }

  get practiceSentences(): PracticeSentences | null {
    return this.practice?.[1] ?? null;
  }

  get currentPracticeWord(): readonly PracticeContentWord[] | null {
    if (this.practiceType !== PracticeType.word) return null;
    return this.practiceWords?.practiceContents[this.index] ?? null;
  }

  get currentPracticeSentence(): PracticeContentSentence | null {
    if (this.practiceType !== PracticeType.sentence) return null;
    return this.practiceSentences?.practiceContents[this.index] ?? null;
  }

  /** The phoneme of the weakest word of the current result, with its tip; none when nothing matches. */
  get worstPhoneme(): readonly [string, string] | null {
    const weakest = this.practiceResult[1].key;
    if (weakest === '') return null;
    const word = this.currentPracticeWord?.find(
      (candidate) => QexRtxPrase.rtxPrase(candidate.content) === weakest,
    );
    if (word) return [word.phonemeContent, word.tipPracticingContent];
    const section = this.currentPracticeSentence?.formattedSections.find((candidate) =>
      candidate.words.includes(weakest),
    );
    return section ? [section.phoneme, section.tipPracticingContent] : null;
  }

  resetPracticeResult({ needNotify = true }: { needNotify?: boolean } = {}): void {
    this.practiceResult = RESET;
    if (needNotify) this.notifyListeners();
  }

  /** A scored reading; a score of 0 changes nothing. */
  setPracticeResult(recordPath: string, result: Result): void {
    if (result.score === 0) return;
    this.practiceResult = [recordPath, result];
    this.notifyListeners();
  }

  /** A sentence's score: the mean of its words' averages, replacing an earlier reading's. */
  savePracticeScore(): void {
    if (this.practiceType !== PracticeType.sentence) return;
    this.sentenceScores.set(this.index, ListDoubleUtil.average(this.practiceResult[1].list));
  }

  /**
   * The mean of the sentence scores. A failure is logged and the practice goes on; the result is
   * kept for the review to send again.
   */
  async postPracticeScore(): Promise<void> {
    const lessonId = NavigationState.currentLessonId;
    const average = ListDoubleUtil.average([...this.sentenceScores.values()]);
    await PracticeApi.postPracticeResult(average, lessonId).catch((error: unknown) => {
      LogUtil.loge(`postPracticeScore error: ${String(error)}`);
      PracticeResultOutbox.keep(lessonId, average);
    });
  }

  /** The next group or sentence; false once the practice is over and its score posted. */
  async nextPractice(): Promise<boolean> {
    const groups = this.practiceWords?.practiceContents.length ?? 0;
    const sentences = this.practiceSentences?.practiceContents.length ?? 0;
    const last =
      this.practiceType === PracticeType.sentence
        ? this.index >= sentences - 1
        : // Without sentences the last group ends the practice, or the pupil would be stuck there.
          sentences === 0 && this.index >= groups - 1;
    this.savePracticeScore();
    if (last) {
      await this.postPracticeScore();
      this.resetPracticeResult();
      return false;
    }
    if (this.practiceType === PracticeType.word) {
      if (this.index < groups - 1) this.index += 1;
      else {
        this.practiceType = PracticeType.sentence;
        this.index = 0;
      }
    } else {
      this.index += 1;
    }
    this.resetPracticeResult();
    return true;
  }

  /** The previous group or sentence; false at the very start. */
  previousPractice(): boolean {
    this.resetPracticeResult({ needNotify: false });
    if (this.index === 0) {
      const groups = this.practiceWords?.practiceContents.length ?? 0;
      if (this.practiceType === PracticeType.word || groups === 0) return false;
      this.practiceType = PracticeType.word;
      this.index = groups - 1;
    } else {
      this.index -= 1;
    }
    this.notifyListeners();
    return true;
  }

  override toString(): string {
    return 'PracticeProvider';
  }
}
