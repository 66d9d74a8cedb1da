import type { Lesson } from '../models/units/Lesson.ts';
import type { Phoneme } from '../models/units/Phoneme.ts';
import { ListUtil } from './ListUtil.ts';

/** Where the pupil is in the course: the lesson and its phonemes, for every screen of the module. */
export class NavigationState {
  static currentLessonIndex = 0;
  static currentLessonId = '';
  static currentLessonPhonemes: readonly Phoneme[] = [];
  static comparisonExist = false;
  /** Finished and unfinished lessons, counted by the overview; a reset keeps it. */
  static totalLessonCount = 0;

  static reset(): void {
    NavigationState.currentLessonIndex = 0;
    NavigationState.currentLessonId = '';
    NavigationState.currentLessonPhonemes = [];
    NavigationState.comparisonExist = false;
  }

  /** `index` counts the lessons of all units from 0; the lesson's own phoneme list is kept. */
  static updateCurrentLesson(index: number, lesson: Lesson): void {
    NavigationState.reset();
    NavigationState.currentLessonIndex = index;
    NavigationState.currentLessonId = lesson.id;
    NavigationState.currentLessonPhonemes = lesson.phonemes;
  }

  /** The phoneme's place in the current lesson; 0 when it is not there. */
  static getPhonemeIdx(phonemeId: string): number {
    return Math.max(
      0,
      NavigationState.currentLessonPhonemes.findIndex((phoneme) => phoneme.id === phonemeId),
    );
  }

  /** The id of the phoneme after `phonemeId`; none after the last, the first when it is not there. */
  static updatePhoneme(phonemeId: string): string | undefined {
    return ListUtil.nextOf(
      NavigationState.currentLessonPhonemes.map((phoneme) => phoneme.id),
      phonemeId,
    );
  }
}
