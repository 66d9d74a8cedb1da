import {
  AppLifecycle,
  customTransitionPage,
  NavigatorKey,
  type NavigatorObserver,
  QexPackageRoutes,
  QexPageRoute,
  type QexRouteBase,
  QexShellRoute,
  qexAppNavigatorKey,
  type RouteState,
} from '@quorvel/core';
import type { ReactNode } from 'react';
import { ConsolidationQuestion } from '../api/model/consolidation/ConsolidationQuestion.ts';
import { ExamQuestion } from '../api/model/high_section/ExamQuestion.ts';
import { HighSection } from '../api/model/high_section/HighSection.ts';
import { HighSectionVocabulary } from '../api/model/high_section/HighSectionVocabulary.ts';
import { ListeningComprehensionQuestion } from '../api/model/section/Question.ts';
import { Section } from '../api/model/section/Section.ts';
import { Task } from '../api/model/task/Task.ts';
import { HomePage } from '../page/kestrin_main_page/HomePage.tsx';
import { KestrinMainPage } from '../page/kestrin_main_page/KestrinMainPage.tsx';
import { PartArticelPage } from '../page/parts/PartArticelPage.tsx';
import { PartArticleUnderstandPage } from '../page/parts/PartArticleUnderstandPage.tsx';
import { PartChallengePage } from '../page/parts/PartChallengePage.tsx';
import { PartChallengeResultPage } from '../page/parts/PartChallengeResultPage.tsx';
import { PartChallengeSummaryPage } from '../page/parts/PartChallengeSummaryPage.tsx';
import { PartHighArticlePage } from '../page/parts/PartHighArticlePage.tsx';
import { PartHighVocabularyPage } from '../page/parts/PartHighVocabularyPage.tsx';
import { PartIndexPage } from '../page/parts/PartIndexPage.tsx';
import { PartRelistenPage } from '../page/parts/PartRelistenPage.tsx';
import { PartSentencePage } from '../page/parts/PartSentencePage.tsx';
import { PartSentenceSummaryPage } from '../page/parts/PartSentenceSummaryPage.tsx';
import { PartTestPage } from '../page/parts/PartTestPage.tsx';
import { PartTestSummaryPage } from '../page/parts/PartTestSummaryPage.tsx';
import { PartVocabularyPage } from '../page/parts/PartVocabularyPage.tsx';
import { PartVocabularySummaryPage } from '../page/parts/PartVocabularySummaryPage.tsx';
import { SkillDetailPage } from '../page/skill/SkillDetailPage.tsx';
import { SkillPage } from '../page/skill/SkillPage.tsx';
import { TaskCheckinPage } from '../page/task/TaskCheckinPage.tsx';
import { TaskDetailPage } from '../page/task/TaskDetailPage.tsx';
import { TaskHomePage } from '../page/task/TaskHomePage.tsx';
import { TaskListPage } from '../page/task/TaskListPage.tsx';
import { TaskPart } from '../page/task/TaskPart.ts';
import { TaskPartPage } from '../page/task/TaskPartPage.tsx';
import { AudioPlayerTool } from '../utils/audio/AudioPlayerTool.ts';
import { KestrinLog } from '../utils/KestrinLog.ts';
import { PageTimeObserver } from '../utils/time/PageTimeObserver.ts';
import { KestrinRouteErrorPage } from './KestrinRouteErrorPage.tsx';
import { lifecycleObserver } from './lifecycleObserver.ts';
import { partChallengePageKey } from './partChallengePageKey.ts';
import { RouteArgumentError } from './RouteArgumentError.ts';
import { RouteArguments } from './RouteArguments.ts';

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

const addLifecycleObserver = () => AppLifecycle.instance.addObserver(lifecycleObserver);

const leaveTab = () => {
  AppLifecycle.instance.removeObserver(lifecycleObserver);
  return true;
};

/**
 * Builds a page from its route's arguments; arguments it cannot read show the route's error
 * page instead of throwing.
 */
function readPage(name: string, build: (args: RouteArguments) => ReactNode) {
  return (_context: unknown, state: RouteState): ReactNode => {
    try {
      return build(new RouteArguments(state));
    } catch (error) {
      if (!(error instanceof RouteArgumentError)) throw error;
      KestrinLog.loge(`${name}: ${error.message}`);
      return <KestrinRouteErrorPage route={name} problem={error.message} />;
    }
  };
}

interface CourseRoute {
  path: string;
  name: string;
  build: (args: RouteArguments) => ReactNode;
  onExit?: (state: RouteState) => boolean | Promise<boolean>;
  routes?: QexRouteBase[];
}

/** A course page above the tab frame, on the root navigator. */
function page({ path, name, build, onExit, routes = [] }: CourseRoute): QexPageRoute {
  return new QexPageRoute({
    path,
    name,
    parentNavigatorKey: qexAppNavigatorKey,
    builder: readPage(name, build),
    ...(onExit ? { onExit } : {}),
    routes,
  });
}

/** The sentence pages and their summary take the same arguments. */
function sentenceArguments(args: RouteArguments) {
  const courseId = args.path('courseId');
  if (args.high)
    return {
      courseId,
      highSection: args.optionalModel('highSection', HighSection, 'HighSection'),
      section: null,
      sectionIds: null,
      high: true,
    };
  return {
    courseId,
    highSection: null,
    section: args.optionalModel('section', Section, 'Section'),
    sectionIds: args.optionalTexts('sectionIds'),
    high: false,
  };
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
      build: (args) => {
        const sectionIds = args.optionalTexts('sectionIds');
        return (
          <PartIndexPage
            courseId={args.path('courseId')}
            taskId={args.path('taskId')}
            index={args.index()}
            part={args.model('part', TaskPart, 'TaskPart')}
            sectionIds={sectionIds}
            high={sectionIds === null}
          />
        );
      },
    }),
    page({
      path: 'vocabulary',
      name: 'PartVocabularyPage',
      build: (args) => (
        <PartVocabularyPage
          courseId={args.path('courseId')}
          section={args.model('section', Section, 'Section')}
          sectionIds={args.texts('sectionIds')}
        />
      ),
    }),
    page({
      path: 'vocabulary_high',
      name: 'PartHighVocabularyPage',
      build: (args) => (
        <PartHighVocabularyPage
          courseId={args.path('courseId')}
          highSection={args.model('highSection', HighSection, 'HighSection')}
        />
      ),
    }),
    page({
      path: 'vocabulary_summary',
      name: 'PartVocabularySummaryPage',
      build: (args) => {
        const courseId = args.path('courseId');
        if (args.high)
          return (
            <PartVocabularySummaryPage
              courseId={courseId}
              highSection={args.optionalModel('highSection', HighSectionVocabulary, 'HighSectionVocabulary')}
              section={null}
              sectionIds={null}
              correctQuestionIds={args.texts('correctQuestionIds')}
              high
            />
          );
        return (
          <PartVocabularySummaryPage
            courseId={courseId}
            highSection={null}
            section={args.optionalModel('section', Section, 'Section')}
            sectionIds={args.optionalTexts('sectionIds')}
            correctQuestionIds={args.texts('correctQuestionIds')}
            high={false}
          />
        );
      },
    }),
    page({
      path: 'article',
      name: 'PartArticlePage',
      build: (args) => (
        <PartArticelPage
          courseId={args.path('courseId')}
          section={args.model('section', Section, 'Section')}
          sectionIds={args.texts('sectionIds')}
        />
      ),
    }),
    page({
      path: 'article_understand',
      name: 'PartArticleUnderstandPage',
      build: (args) => (
        <PartArticleUnderstandPage
          courseId={args.path('courseId')}
          section={args.model('section', Section, 'Section')}
          sectionIds={args.texts('sectionIds')}
        />
      ),
    }),
    page({
      path: 'article_high',
      name: 'PartHighArticlePage',
      build: (args) => <PartHighArticlePage courseId={args.path('courseId')} taskId={args.path('taskId')} />,
    }),
    page({
      path: 'sentence',
      name: 'PartSentencePage',
      build: (args) => <PartSentencePage {...sentenceArguments(args)} />,
    }),
    page({
      path: 'sentence_summary',
      name: 'PartSentenceSummaryPage',
      build: (args) => <PartSentenceSummaryPage {...sentenceArguments(args)} />,
    }),
    page({
      path: 'test',
      name: 'PartTestPage',
      build: (args) => {
        const courseId = args.path('courseId');
        return args.high ? (
          <PartTestPage
            courseId={courseId}
            highSection={args.optionalModel('highSection', HighSection, 'HighSection')}
            section={null}
            high
          />
        ) : (
          <PartTestPage
            courseId={courseId}
            highSection={null}
            section={args.optionalModel('section', Section, 'Section')}
            high={false}
          />
        );
      },
    }),
    page({
      path: 'test_summary',
      name: 'PartTestSummaryPage',
      build: (args) => {
        const common = { courseId: args.path('courseId'), taskId: args.path('taskId') };
        if (args.high)
          return (
            <PartTestSummaryPage
              {...common}
              highQuestions={args.optionalModels('highQuestions', ExamQuestion, 'ExamQuestion')}
              correctIds={args.texts('correctIds')}
              answers={args.texts('answers')}
              sectionId={null}
              questions={null}
              high
            />
          );
        return (
          <PartTestSummaryPage
            {...common}
            highQuestions={null}
            sectionId={args.optionalText('sectionId')}
            questions={args.optionalModels(
              'questions',
              ListeningComprehensionQuestion,
              'ListeningComprehensionQuestion',
            )}
            correctIds={args.texts('correctIds')}
            answers={args.texts('answers')}
            high={false}
          />
        );
      },
    }),
  ];
}

function taskHomeRoute(): QexPageRoute {
  return page({
    path: 'task/:taskId',
    name: 'TaskHomePage',
    build: (args) => <TaskHomePage courseId={args.path('courseId')} taskId={args.path('taskId')} />,
    routes: [
      page({
        path: 'detail',
        name: 'TaskDetailPage',
        build: (args) => (
          <TaskDetailPage courseId={args.path('courseId')} task={args.model('task', Task, 'Task')} />
        ),
        routes: [
          page({
            path: 'part',
            name: 'TaskPartPage',
            build: (args) => (
              <TaskPartPage courseId={args.path('courseId')} task={args.model('task', Task, 'Task')} />
            ),
            routes: partRoutes(),
          }),
        ],
      }),
      page({
        path: 'relisten',
        name: 'PartRelistenPage',
        build: (args) => (
          <PartRelistenPage
            courseId={args.path('courseId')}
            taskId={args.path('taskId')}
            sectionId={args.query('sectionId')}
          />
        ),
      }),
      page({
        path: 'challenge',
        name: 'PartChallengePage',
        onExit: () => partChallengePageKey.currentState?.willPop() ?? true,
        build: (args) => <PartChallengePage courseId={args.path('courseId')} taskId={args.path('taskId')} />,
        routes: [
          page({
            path: 'summary',
            name: 'PartChallengeSummaryPage',
            build: (args) => (
              <PartChallengeSummaryPage
                courseId={args.path('courseId')}
                taskId={args.path('taskId')}
                questions={args.models('questions', ConsolidationQuestion, 'ConsolidationQuestion')}
                startIndex={args.integer('startIndex')}
                endIndex={args.integer('endIndex')}
              />
            ),
          }),
        ],
      }),
      page({
        path: 'challenge_result',
        name: 'PartChallengeResultPage',
        build: (args) => (
          <PartChallengeResultPage
            courseId={args.path('courseId')}
            taskId={args.path('taskId')}
            showBest={args.showBest}
          />
        ),
        routes: [
          page({
            path: 'checkin',
            name: 'TaskCheckinPage',
            build: (args) => (
              <TaskCheckinPage courseId={args.path('courseId')} taskId={args.path('taskId')} />
            ),
          }),
        ],
      }),
    ],
  });
}

/** The course module's route table: one shell with the two tabs, every other page above it. */
export class KestrinRoutes extends QexPackageRoutes {
  static readonly shellNavigatorKey = new NavigatorKey('kestrin-shell');

  get routes(): QexRouteBase[] {
    return [
      new QexShellRoute({
        navigatorKey: KestrinRoutes.shellNavigatorKey,
        builder: (_context, _state, child) => <KestrinMainPage>{child}</KestrinMainPage>,
        routes: [
          new QexPageRoute({ path: this.prefix, redirect: () => '/kestrin/course' }),
          new QexPageRoute({
            path: '/kestrin/course',
            name: 'HomePage',
            pageBuilder: (_context, state) => tabPage(state, <HomePage onInit={addLifecycleObserver} />),
            onExit: leaveTab,
            routes: [
              page({
                path: ':courseId',
                name: 'TaskListPage',
                build: (args) => <TaskListPage courseId={args.path('courseId')} />,
                routes: [taskHomeRoute()],
              }),
            ],
          }),
          new QexPageRoute({
            path: '/kestrin/skill',
            name: 'SkillPage',
            pageBuilder: (_context, state) => tabPage(state, <SkillPage onInit={addLifecycleObserver} />),
            onExit: leaveTab,
            routes: [
              page({
                path: 'detail/:id',
                name: 'SkillDetailPage',
                build: (args) => <SkillDetailPage id={args.path('id')} />,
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
