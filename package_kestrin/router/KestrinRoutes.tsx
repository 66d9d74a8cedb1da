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
  type RouteBuilder,
  type RouteState,
} from '@quorvel/core';
import type { ReactNode } from 'react';
import { KestrinLog } from '../utils/KestrinLog.ts';
import { PageTimeObserver } from '../utils/time/PageTimeObserver.ts';
import { kestrinPartPages } from './kestrinPartPages.ts';
import { lifecycleObserver } from './lifecycleObserver.ts';
import { partChallengePageKey } from './partChallengePageKey.ts';

/**
 * The course's chunks of pages: the shell and its tabs (`kestrinStartPages`), the screens above
 * them (`kestrinPages`), and the exercise pages and the skill lesson (`kestrinPartPages`), each
 * fetched on the first navigation to one of its pages. A page is added by naming it in one of
 * them and building it here with that chunk's `builder` (or `page` inside a page builder);
 * never import a page into this file.
 */
export const kestrinStartPages = new QexLazyPages(() =>
  import('./KestrinStartPages.tsx').then((chunk) => chunk.KestrinStartPages),
);
export const kestrinPages = new QexLazyPages(() =>
  import('./KestrinPages.tsx').then((chunk) => chunk.KestrinPages),
);

type CoursePageName = Parameters<typeof kestrinPages.builder>[0];
type PartPageName = Parameters<typeof kestrinPartPages.builder>[0];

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

/**
 * Started, not waited for: the host's back leaves at once, however long the host takes to release.
 * The player tool comes with the page that played; the route table does not carry it.
 */
function disposeAudioPlayer(): boolean {
  import('../utils/audio/AudioPlayerTool.ts')
    .then(({ AudioPlayerTool }) => AudioPlayerTool.dispose())
    .catch((error: unknown) => KestrinLog.loge(`dispose player error: ${String(error)}`));
  return true;
}

type ScreenOptions = { routes?: QexRouteBase[]; onExit?: (state: RouteState) => boolean | Promise<boolean> };

/** A page above the tabs, on the root navigator, built under its route name. */
function pageRoute(
  path: string,
  name: string,
  builder: RouteBuilder,
  { routes = [], onExit }: ScreenOptions,
): QexPageRoute {
  return new QexPageRoute({
    path,
    name,
    parentNavigatorKey: qexAppNavigatorKey,
    builder,
    ...(onExit ? { onExit } : {}),
    routes,
  });
}

/** A course screen above the tabs. */
const screen = (path: string, name: CoursePageName, options: ScreenOptions = {}) =>
  pageRoute(path, name, kestrinPages.builder(name), options);

/** An exercise page or the skill lesson above the tabs. */
const partScreen = (path: string, name: PartPageName, options: ScreenOptions = {}) =>
  pageRoute(path, name, kestrinPartPages.builder(name), options);

/** The course module's route table: one shell with the two tabs, every other page above it. */
export class KestrinRoutes extends QexPackageRoutes {
  static readonly shellNavigatorKey = new NavigatorKey('kestrin-shell');

  get pages() {
    return kestrinStartPages;
  }

  get routes(): QexRouteBase[] {
    const partRoutes = [
      partScreen('index/:index', 'PartIndexPage', { onExit: disposeAudioPlayer }),
      partScreen('vocabulary', 'PartVocabularyPage'),
      partScreen('vocabulary_high', 'PartHighVocabularyPage'),
      partScreen('vocabulary_summary', 'PartVocabularySummaryPage'),
      partScreen('article', 'PartArticlePage'),
      partScreen('article_understand', 'PartArticleUnderstandPage'),
      partScreen('article_high', 'PartHighArticlePage'),
      partScreen('sentence', 'PartSentencePage'),
      partScreen('sentence_summary', 'PartSentenceSummaryPage'),
      partScreen('test', 'PartTestPage'),
      partScreen('test_summary', 'PartTestSummaryPage'),
    ];
    const taskHome = screen('task/:taskId', 'TaskHomePage', {
      routes: [
        screen('detail', 'TaskDetailPage', {
          routes: [screen('part', 'TaskPartPage', { routes: partRoutes })],
        }),
        partScreen('relisten', 'PartRelistenPage'),
        partScreen('challenge', 'PartChallengePage', {
          onExit: () => partChallengePageKey.currentState?.willPop() ?? true,
          routes: [partScreen('summary', 'PartChallengeSummaryPage')],
        }),
        partScreen('challenge_result', 'PartChallengeResultPage', {
          routes: [screen('checkin', 'TaskCheckinPage')],
        }),
      ],
    });
    return [
      new QexShellRoute({
        navigatorKey: KestrinRoutes.shellNavigatorKey,
        builder: kestrinStartPages.shellBuilder('KestrinMainPage'),
        routes: [
          new QexPageRoute({ path: this.prefix, redirect: () => '/kestrin/course' }),
          new QexPageRoute({
            path: '/kestrin/course',
            name: 'HomePage',
            pageBuilder: (_context, state) => tabPage(state, kestrinStartPages.page('HomePage', state)),
            onExit: leaveTab,
            routes: [screen(':courseId', 'TaskListPage', { routes: [taskHome] })],
          }),
          new QexPageRoute({
            path: '/kestrin/skill',
            name: 'SkillPage',
            pageBuilder: (_context, state) => tabPage(state, kestrinStartPages.page('SkillPage', state)),
            onExit: leaveTab,
            routes: [partScreen('detail/:id', 'SkillDetailPage')],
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
