import { BooksApi } from '../BooksApi.ts';
import { ScoreRule } from './ScoreRule.ts';

const builtIn = (): ScoreRule[] =>
  [
    [90, 5],
    [80, 4],
    [60, 3],
    [40, 2],
    [0, 0],
  ].map(([score = 0, star = 0]) => new ScoreRule({ score, star }));

/** The module's star table, which turns an evaluation score into stars. */
export class ScoreRules {
  /** Rows by score from high to low; the built-in table until the service's replaces it. */
  static _starRule: readonly ScoreRule[] = builtIn();
  /** Whether the service's table has replaced the built-in one. */
  static loaded = false;

  /**
   * A score equal to a row's takes that row's stars; one between two rows takes the higher row's;
   * one above the first row takes the first row's; one below the last takes none.
   */
  static getStar(score: number): number {
    const rules = ScoreRules._starRule;
    for (let index = 0; index < rules.length; index++) {
      const rule = rules[index] as ScoreRule;
      if (score === rule.score) return rule.star;
      if (score > rule.score) return (rules[index - 1] ?? rule).star;
    }
    return 0;
  }

  private static inFlight: Promise<void> | undefined;

  /**
   * Starts loading the service's table and returns at once; a load already running is shared. A
   * failed load stays uncaught, so the app's handler of uncaught errors reports it once.
   */
  static refreshStarRule(): void {
    ScoreRules.inFlight ??= BooksApi.getScoreRules()
      .then((rules) => ScoreRules.replace(rules))
      .finally(() => {
        ScoreRules.inFlight = undefined;
      });
  }

  /** The load in flight, if any (tests). */
  static get refreshing(): Promise<void> | undefined {
    return ScoreRules.inFlight;
  }

  /** Makes `rules`, sorted high to low on a copy, the table. */
  static replace(rules: readonly ScoreRule[]): void {
    ScoreRules._starRule = [...rules].sort((a, b) => b.score - a.score);
    ScoreRules.loaded = true;
  }

  /** Back to the built-in table (tests). */
  static reset(): void {
    ScoreRules._starRule = builtIn();
    ScoreRules.loaded = false;
    ScoreRules.inFlight = undefined;
  }
}
