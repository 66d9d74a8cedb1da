import type { NavigatorObserver, NavigatorRoute } from '@quorvel/core';

const TRACKED_PAGES: readonly string[] = [
  'PartVocabularyPage',
  'PartVocabularySummaryPage',
  'PartArticlePage',
  'PartArticleUnderstandPage',
  'PartSentencePage',
  'PartSentenceSummaryPage',
  'PartTestPage',
  'PartTestSummaryPage',
  'PartRelistenPage',
  'PartHighArticlePage',
  'PartHighVocabularyPage',
];
/** Opened over an exercise without leaving it: the exercise's clock runs on. */
const EXCLUDED_PAGES: readonly string[] = ['PartSentenceRecordDescPage'];

type Arguments = Record<string, unknown>;

function argumentsOf(route: NavigatorRoute): Arguments | undefined {
  const { arguments: args } = route;
  return typeof args === 'object' && args !== null && !Array.isArray(args) ? (args as Arguments) : undefined;
}

/** Reports the seconds the pupil spends on each exercise page, with its course and task. */
export class PageTimeObserver implements NavigatorObserver {
  private readonly enterTimes = new Map<string, number>();

  didPush(route: NavigatorRoute, previousRoute: NavigatorRoute | null): void {
    if (isExcluded(route)) return;
    this.enter(route);
    this.exit(previousRoute);
  }

  didPop(route: NavigatorRoute, previousRoute: NavigatorRoute | null): void {
    if (isExcluded(route)) return;
    this.exit(route);
    this.enter(previousRoute);
  }

  didReplace(newRoute: NavigatorRoute | null, oldRoute: NavigatorRoute | null): void {
    this.exit(oldRoute);
    this.enter(newRoute);
  }

  private enter(route: NavigatorRoute | null): void {
    const name = pageName(route);
    if (name) this.enterTimes.set(name, Date.now());
  }

  private exit(route: NavigatorRoute | null): void {
    const name = pageName(route);
    const args = route ? argumentsOf(route) : undefined;
    const entered = name ? this.enterTimes.get(name) : undefined;
    if (!name || !args || entered === undefined) return;
    const seconds = Math.trunc((Date.now() - entered) / 1000);
    // The report needs the course's models and the network stack, which an observer of every
    // module's navigation must not load before a course page does. Not waited for; a failure
    // is left to the handler of uncaught errors.
    void import('./submitStayTime.ts').then(({ submitStayTime }) => submitStayTime(name, args, seconds));
  }
}

function isExcluded(route: NavigatorRoute): boolean {
  return route.name !== null && EXCLUDED_PAGES.includes(route.name);
}

function pageName(route: NavigatorRoute | null): string | undefined {
  const name = route?.name;
  return name && TRACKED_PAGES.includes(name) ? name : undefined;
}
