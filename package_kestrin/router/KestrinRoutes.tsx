import {
  AppLifecycle,
  customTransitionPage,
  NavigatorKey,
  type NavigatorObserver,
  QexLazyPages,
  QexPackageRoutes,
  QexPageRoute,
  type QexRouteBase,
  QexShellRoute,
  qexAppNavigatorKey,
  type RouteState,
} from '@quorvel/core';
import type { ReactNode } from 'react';
import { AudioPlayerTool } from '../utils/audio/AudioPlayerTool.ts';
import { KestrinLog } from '../utils/KestrinLog.ts';
import { PageTimeObserver } from '../utils/time/PageTimeObserver.ts';
import { lifecycleObserver } from './lifecycleObserver.ts';
import { partChallengePageKey } from './partChallengePageKey.ts';

/**
 * The course pages, fetched as one chunk on the first navigation under the prefix. A page
 * is added by naming it in `KestrinPages` and building it here with `kestrinPages.builder`
 * (or `kestrinPages.page` inside a page builder); never import a page into this file.
 */
export const kestrinPages = new QexLazyPages(() =>
  import('./KestrinPages.tsx').then((chunk) => chunk.KestrinPages),
);

type KestrinPageName = Parameters<typeof kestrinPages.builder>[0];

/** The course tabs fade: 50 ms in, 300 ms out. */
function tabPage(state: RouteState, child: ReactNode) {
  return customTransitionPage({
    child,
    name: state.name,
    transition: 'fade',
    curve: 'ease-in-out',
    transitionDuration: 50,
    reverseTransitionDuration: 300,
    fullscreenDialog: false,
    barrierDismissible: false,
  });
}

const leaveTab = () => {
  AppLifecycle.instance.removeObserver(lifecycleObserver);
  return true;
};

interface CourseRoute {
  path: string;
  name: KestrinPageName;
  onExit?: (state: RouteState) => boolean | Promise<boolean>;
  routes?: QexRouteBase[];
}

/** A course page above the tab frame, on the root navigator, built from the chunk under its route name. */
function page({ path, name, onExit, routes = [] }: CourseRoute): QexPageRoute {
  return new QexPageRoute({
    path,
    name,
    parentNavigatorKey: qexAppNavigatorKey,
    builder: kestrinPages.builder(name),
    ...(onExit ? { onExit } : {}),
    routes,
  });
}

async function disposeAudioPlayer(): Promise<boolean> {
  await AudioPlayerTool.dispose().catch((error: unknown) =>
    KestrinLog.loge(`dispose player error: ${String(error)}`),
  );
  return true;
}

function partRoutes(): QexRouteBase[] {
  return [
    page({
      path: 'index/:index',
      name: 'PartIndexPage',
      onExit: disposeAudioPlayer,
    }),
    page({
      path: 'vocabulary',
      name: 'PartVocabularyPage',
    }),
    page({
      path: 'vocabulary_high',
      name: 'PartHighVocabularyPage',
    }),
    page({
      path: 'vocabulary_summary',
      name: 'PartVocabularySummaryPage',
    }),
    page({
      path: 'article',
      name: 'PartArticlePage',
    }),
    page({
      path: 'article_understand',
      name: 'PartArticleUnderstandPage',
    }),
    page({
      path: 'article_high',
      name: 'PartHighArticlePage',
    }),
    page({
      path: 'sentence',
      name: 'PartSentencePage',
    }),
    page({
      path: 'sentence_summary',
      name: 'PartSentenceSummaryPage',
    }),
    page({
      path: 'test',
      name: 'PartTestPage',
    }),
    page({
      path: 'test_summary',
      name: 'PartTestSummaryPage',
    }),
  ];
}

function taskHomeRoute(): QexPageRoute {
  return page({
    path: 'task/:taskId',
    name: 'TaskHomePage',

    routes: [
      page({
        path: 'detail',
        name: 'TaskDetailPage',

        routes: [
          page({
            path: 'part',
            name: 'TaskPartPage',

            routes: partRoutes(),
          }),
        ],
      }),
      page({
        path: 'relisten',
        name: 'PartRelistenPage',
      }),
      page({
        path: 'challenge',
        name: 'PartChallengePage',
        onExit: () => partChallengePageKey.currentState?.willPop() ?? true,

        routes: [
          page({
            path: 'summary',
            name: 'PartChallengeSummaryPage',
          }),
        ],
      }),
      page({
        path: 'challenge_result',
        name: 'PartChallengeResultPage',

        routes: [
          page({
            path: 'checkin',
            name: 'TaskCheckinPage',
          }),
        ],
      }),
    ],
  });
}

/** The course module's route table: one shell with the two tabs, every other page above it. */
export class KestrinRoutes extends QexPackageRoutes {
  static readonly shellNavigatorKey = new NavigatorKey('kestrin-shell');

  get pages() {
    return kestrinPages;
  }

  get routes(): QexRouteBase[] {
    return [
      new QexShellRoute({
        navigatorKey: KestrinRoutes.shellNavigatorKey,
        builder: kestrinPages.shellBuilder('KestrinMainPage'),
        routes: [
          new QexPageRoute({ path: this.prefix, redirect: () => '/kestrin/course' }),
          new QexPageRoute({
            path: '/kestrin/course',
            name: 'HomePage',
            pageBuilder: (_context, state) => tabPage(state, kestrinPages.page('HomePage', state)),
            onExit: leaveTab,
            routes: [
              page({
                path: ':courseId',
                name: 'TaskListPage',

                routes: [taskHomeRoute()],
              }),
            ],
          }),
          new QexPageRoute({
            path: '/kestrin/skill',
            name: 'SkillPage',
            pageBuilder: (_context, state) => tabPage(state, kestrinPages.page('SkillPage', state)),
            onExit: leaveTab,
            routes: [
              page({
                path: 'detail/:id',
                name: 'SkillDetailPage',
              }),
            ],
          }),
        ],
      }),
    ];
  }

  /** The exercise pages' stay times, reported as the pupil moves between them. */
  override createNavigatorObservers(): NavigatorObserver[] {
    return [new PageTimeObserver()];
  }
}
