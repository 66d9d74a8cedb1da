/*
 * Answers the phonetics course calls by joining static JSON content with the practice scores kept
 * in the state. The units call works out each lesson's status on request, from the recorded scores
 * and the current mode. The other calls look up one id in a content file, through a shared helper,
 * or return a whole file.
 */
import { loadContent } from '../content.ts';
import type { JsonValue, StandinState } from '../StandinState.ts';

type Json = { [key: string]: JsonValue };
type ByKey = Record<string, Json>;

/** How the units call answers: as the content says, with every lesson finished, or with no units. */
export type UnitsMode = 'normal' | 'allFinished' | 'none';

/**
 * The phonetics course of the stand-in learning service, from `content/phoneme/`: a lesson becomes
 * finished (status 1) once its overall-practice score is in the state file.
 */
export class PhonemeCatalogue {
  /**
   * Public and mutable, so a change applies from the next units() call.
   */
  unitsMode: UnitsMode = 'normal';

  constructor(private readonly state: StandinState) {}

  units(): Json {
    if (this.unitsMode === 'none') return { objects: [] };
    // A Set, so several scores for one lesson count once.
    const finished = new Set(this.state.list('phonemePractice').map((entry) => (entry as Json).lesson_id));
    const units = loadContent('phoneme/units.json') as { objects: Json[] };
    for (const unit of units.objects) {
      for (const lesson of unit.lessons as Json[]) {
        // Only ever raises a status to 1; a lesson without a score keeps the status from the
        // content. A lesson without an id is looked up as null.
        if (this.unitsMode === 'allFinished' || finished.has(lesson.id ?? null)) lesson.status = 1;
      }
    }
    return units as unknown as Json;
  }

  lesson(id: string): Json | undefined {
    return this.entry('lessons.json', id);
  }

  guide(): Json {
    return loadContent('phoneme/guide.json') as Json;
  }

  comparison(id: string): Json | undefined {
    return this.entry('comparisons.json', id);
  }

  minimalPairs(id: string): Json | undefined {
    return this.entry('minimal-pairs.json', id);
  }

  exercises(id: string): Json | undefined {
    return this.entry('exercises.json', id);
  }

  review(id: string): Json | undefined {
    return this.entry('reviews.json', id);
  }

  overallPractice(id: string, type: 'words' | 'sentences'): Json | undefined {
    // An unknown id gives undefined here too, because the optional chaining stops before the type
    // is read.
    return this.entry('overall-practice.json', id)?.[type] as Json | undefined;
  }

  learning(phonemeId: string): Json | undefined {
    return this.entry('learning.json', phonemeId);
  }

  practicingWords(phonemeId: string): Json | undefined {
    return this.entry('practicing-words.json', phonemeId);
  }

  summary(phonemeId: string): Json | undefined {
    return this.entry('summaries.json', phonemeId);
  }

  private entry(file: string, id: string): Json | undefined {
    const all = loadContent(`phoneme/${file}`) as ByKey;
    // The own-property check keeps an id such as "constructor" from finding a member that every
    // object inherits.
    return Object.hasOwn(all, id) ? all[id] : undefined;
  }
}
