import {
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
import { PageTimeObserver } from '../utils/time/PageTimeObserver.ts';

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

/** A course page above the tabs, on the root navigator, built from the chunk under its route name. */
function screen(path: string, name: KestrinPageName, routes: QexRouteBase[] = []): QexPageRoute {
  return new QexPageRoute({
    path,
    name,
    parentNavigatorKey: qexAppNavigatorKey,
    builder: kestrinPages.builder(name),
    routes,
  });
}

/** The course module's route table: one shell with the two tabs, every other page above it. */
export class KestrinRoutes extends QexPackageRoutes {
  static readonly shellNavigatorKey = new NavigatorKey('kestrin-shell');

  get pages() {
    return kestrinPages;
  }

  get routes(): QexRouteBase[] {
    const partRoutes = [
      screen('index/:index', 'PartIndexPage'),
      screen('vocabulary', 'PartVocabularyPage'),
      screen('vocabulary_high', 'PartHighVocabularyPage'),
      screen('vocabulary_summary', 'PartVocabularySummaryPage'),
      screen('article', 'PartArticlePage'),
      screen('article_understand', 'PartArticleUnderstandPage'),
      screen('article_high', 'PartHighArticlePage'),
      screen('sentence', 'PartSentencePage'),
      screen('sentence_summary', 'PartSentenceSummaryPage'),
      screen('test', 'PartTestPage'),
      screen('test_summary', 'PartTestSummaryPage'),
    ];
    const taskHome = screen('task/:taskId', 'TaskHomePage', [
      screen('detail', 'TaskDetailPage', [screen('part', 'TaskPartPage', partRoutes)]),
      screen('relisten', 'PartRelistenPage'),
      screen('challenge', 'PartChallengePage', [screen('summary', 'PartChallengeSummaryPage')]),
      screen('challenge_result', 'PartChallengeResultPage', [screen('checkin', 'TaskCheckinPage')]),
    ]);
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
            routes: [screen(':courseId', 'TaskListPage', [taskHome])],
          }),
          new QexPageRoute({
            path: '/kestrin/skill',
            name: 'SkillPage',
            pageBuilder: (_context, state) => tabPage(state, kestrinPages.page('SkillPage', state)),
            routes: [screen('detail/:id', 'SkillDetailPage')],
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
