import { ProviderKey } from '@quorvel/core';
import { LessonsApi } from '../api/LessonsApi.ts';
import type { LessonDetail } from '../models/lesson/LessonDetail.ts';
import type { Unit } from '../models/units/Unit.ts';
import { ViewStateProvider } from '../utils/provider/ViewStateProvider.ts';

const GATE_MS = 1000;

/** The overview's units and the lesson index's lesson. */
export class LessonsProvider extends ViewStateProvider {
  static readonly key = new ProviderKey<LessonsProvider>('phoneme.LessonsProvider');
  units: readonly Unit[] = [];
  lesson: LessonDetail | null = null;
  /** When the last units fetch began (ms since the epoch). */
  lastFetchTime: number | null = null;

  /** (unfinished, finished) over every lesson of every unit. */
  get progress(): readonly [number, number] {
    const lessons = this.units.flatMap((unit) => unit.lessons);
    const finished = lessons.filter((lesson) => lesson.isFinished).length;
    return [lessons.length - finished, finished];
  }

  /** The units, unless a fetch began less than a second ago (the pupil's own reload is never held back). */
  async fetchUnits({ ignoreGate = false }: { ignoreGate?: boolean } = {}): Promise<void> {
    const now = Date.now();
    if (!ignoreGate && this.lastFetchTime !== null && now - this.lastFetchTime < GATE_MS) return;
    this.lastFetchTime = now;
    await this.fetch(
      () => LessonsApi.getUnits(),
      (units) => {
        this.units = units.objects;
      },
    );
  }

  /** The current lesson of the course position. */
  fetchLesson(): Promise<void> {
    return this.fetch(
      () => LessonsApi.getLesson(),
      (lesson) => {
        this.lesson = lesson;
      },
    );
  }

  override toString(): string {
    return 'LessonsProvider';
  }
}
