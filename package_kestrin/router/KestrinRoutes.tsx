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

async function disposeAudioPlayer(): Promise<boolean> {
  await AudioPlayerTool.dispose().catch((error: unknown) =>
    KestrinLog.loge(`dispose player error: ${String(error)}`),
  );
  return true;
}

/** A course page above the tabs, on the root navigator, built from the chunk under its route name. */
function screen(
  path: string,
  name: KestrinPageName,
  {
    routes = [],
    onExit,
  }: { routes?: QexRouteBase[]; onExit?: (state: RouteState) => boolean | Promise<boolean> } = {},
): QexPageRoute {
  return new QexPageRoute({
    path,
    name,
    parentNavigatorKey: qexAppNavigatorKey,
    builder: kestrinPages.builder(name),
    ...(onExit ? { onExit } : {}),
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
      screen('index/:index', 'PartIndexPage', { onExit: disposeAudioPlayer }),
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
    const taskHome = screen('task/:taskId', 'TaskHomePage', {
      routes: [
        screen('detail', 'TaskDetailPage', {
          routes: [screen('part', 'TaskPartPage', { routes: partRoutes })],
        }),
        screen('relisten', 'PartRelistenPage'),
        screen('challenge', 'PartChallengePage', {
          onExit: () => partChallengePageKey.currentState?.willPop() ?? true,
          routes: [screen('summary', 'PartChallengeSummaryPage')],
        }),
        screen('challenge_result', 'PartChallengeResultPage', {
          routes: [screen('checkin', 'TaskCheckinPage')],
        }),
      ],
    });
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
            routes: [screen(':courseId', 'TaskListPage', { routes: [taskHome] })],
          }),
          new QexPageRoute({
            path: '/kestrin/skill',
            name: 'SkillPage',
            pageBuilder: (_context, state) => tabPage(state, kestrinPages.page('SkillPage', state)),
            onExit: leaveTab,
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
