import {
  QexLazyPages,
  QexPackageRoutes,
  QexPageRoute,
  type QexRouteBase,
  qexAppNavigatorKey,
  type RouteState,
} from '@quorvel/core';
import { detachLifecycleObserver } from '../utils/audio/AppLifecycleObserver.ts';

/**
 * The phonetics pages in two chunks, each fetched on the first navigation to one of its pages:
 * the overview (`phonemeStartPages`) and every page past it (`phonemePages`). A page is added
 * by naming it in one of them and building it here with that chunk's `builder`; never import a
 * page into this file.
 */
export const phonemeStartPages = new QexLazyPages(() =>
  import('./PhonemeStartPages.tsx').then((chunk) => chunk.PhonemeStartPages),
);
export const phonemePages = new QexLazyPages(() =>
  import('./PhonemePages.tsx').then((chunk) => chunk.PhonemePages),
);

type PhonemePageName = Parameters<typeof phonemePages.builder>[0];

/** "is_finish" by exact match: "true" is true, anything else or nothing is false. */
export function isFinish(state: RouteState): boolean {
  return state.queryParameters.is_finish === 'true';
}

/** The phonetics module's route table: one tree under the prefix, every route named like its page. */
export class PhonemeRoutes extends QexPackageRoutes {
  get pages() {
    return phonemeStartPages;
  }

  get routes(): QexRouteBase[] {
    const prefix = this.prefix;
    const page = (path: string, name: PhonemePageName, routes: QexRouteBase[] = []) =>
      new QexPageRoute({
        path,
        name,
        parentNavigatorKey: qexAppNavigatorKey,
        builder: phonemePages.builder(name),
        routes,
      });
    // A phoneme page without its "id" has nothing to show: back to the overview.
    const phonemePage = (path: string, name: PhonemePageName, routes: QexRouteBase[] = []) =>
      new QexPageRoute({
        path,
        name,
        parentNavigatorKey: qexAppNavigatorKey,
        builder: phonemePages.builder(name),
        redirect: (state) => (state.queryParameters.id ? null : prefix),
        routes,
      });
    return [
      new QexPageRoute({
        path: prefix,
        name: 'OverviewPage',
        parentNavigatorKey: qexAppNavigatorKey,
        builder: phonemeStartPages.builder('OverviewPage'),
        onExit: () => {
          detachLifecycleObserver();
          return true;
        },
        routes: [
          page('guide', 'GuideCoverPage', [page('page1', 'GuidePage1'), page('page2', 'GuidePage2')]),
          page('lesson', 'LessonIndexPage', [
            phonemePage('phoneme', 'PhonemeIndexPage', [
              phonemePage('learning', 'PhonemeLearningPage'),
              phonemePage('practice', 'LearningPracticePage'),
              phonemePage('summary', 'PhonemeSummaryPage'),
            ]),
            page('comparison', 'ComparisonIndexPage', [
              page('learning', 'ComparisonLearningPage'),
              page('pairs', 'ComparisonPairsPage'),
              page('exercise', 'ComparisonExercisePage'),
            ]),
            page('practice', 'PracticeIndexPage', [page('detail', 'PracticeDetailPage')]),
            page('review', 'ReviewPage'),
            page('checkin', 'CheckInPage'),
          ]),
        ],
      }),
    ];
  }
}
