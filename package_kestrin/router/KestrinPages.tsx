import { AppLifecycle, type QexPageProps } from '@quorvel/core';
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
import { KestrinLog } from '../utils/KestrinLog.ts';
import { KestrinRouteErrorPage } from './KestrinRouteErrorPage.tsx';
import { lifecycleObserver } from './lifecycleObserver.ts';
import { RouteArgumentError } from './RouteArgumentError.ts';
import { RouteArguments } from './RouteArguments.ts';

const addLifecycleObserver = () => AppLifecycle.instance.addObserver(lifecycleObserver);

/**
 * A page built from its route's arguments; arguments it cannot read show the route's error
 * page instead of throwing.
 */
function routePage(name: string, build: (args: RouteArguments) => ReactNode) {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page when the chunk loads, never per render
  return function RoutePage({ state }: QexPageProps): ReactNode {
    try {
      return build(new RouteArguments(state));
    } catch (error) {
      if (!(error instanceof RouteArgumentError)) throw error;
      KestrinLog.loge(`${name}: ${error.message}`);
      return <KestrinRouteErrorPage route={name} problem={error.message} />;
    }
  };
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

/**
 * Every page of the course module, by route name: this file is the module's page chunk,
 * loaded on the first navigation under "/kestrin". A new screen is imported here and named
 * in the route table, whose `page(...)` builds it from this chunk; nothing else imports a page.
 */
export const KestrinPages = {
  KestrinMainPage,
  HomePage: () => <HomePage onInit={addLifecycleObserver} />,
  SkillPage: () => <SkillPage onInit={addLifecycleObserver} />,
  SkillDetailPage: routePage('SkillDetailPage', (args) => <SkillDetailPage id={args.path('id')} />),
  TaskListPage: routePage('TaskListPage', (args) => <TaskListPage courseId={args.path('courseId')} />),
  TaskHomePage: routePage('TaskHomePage', (args) => (
    <TaskHomePage courseId={args.path('courseId')} taskId={args.path('taskId')} />
  )),
  TaskDetailPage: routePage('TaskDetailPage', (args) => (
    <TaskDetailPage courseId={args.path('courseId')} task={args.model('task', Task, 'Task')} />
  )),
  TaskPartPage: routePage('TaskPartPage', (args) => (
    <TaskPartPage courseId={args.path('courseId')} task={args.model('task', Task, 'Task')} />
  )),
  PartIndexPage: routePage('PartIndexPage', (args) => {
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
  }),
  PartVocabularyPage: routePage('PartVocabularyPage', (args) => (
    <PartVocabularyPage
      courseId={args.path('courseId')}
      section={args.model('section', Section, 'Section')}
      sectionIds={args.texts('sectionIds')}
    />
  )),
  PartHighVocabularyPage: routePage('PartHighVocabularyPage', (args) => (
    <PartHighVocabularyPage
      courseId={args.path('courseId')}
      highSection={args.model('highSection', HighSection, 'HighSection')}
    />
  )),
  PartVocabularySummaryPage: routePage('PartVocabularySummaryPage', (args) => {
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
  }),
  PartArticlePage: routePage('PartArticlePage', (args) => (
    <PartArticelPage
      courseId={args.path('courseId')}
      section={args.model('section', Section, 'Section')}
      sectionIds={args.texts('sectionIds')}
    />
  )),
  PartArticleUnderstandPage: routePage('PartArticleUnderstandPage', (args) => (
    <PartArticleUnderstandPage
      courseId={args.path('courseId')}
      section={args.model('section', Section, 'Section')}
      sectionIds={args.texts('sectionIds')}
    />
  )),
  PartHighArticlePage: routePage('PartHighArticlePage', (args) => (
    <PartHighArticlePage courseId={args.path('courseId')} taskId={args.path('taskId')} />
  )),
  PartSentencePage: routePage('PartSentencePage', (args) => (
    <PartSentencePage {...sentenceArguments(args)} />
  )),
  PartSentenceSummaryPage: routePage('PartSentenceSummaryPage', (args) => (
    <PartSentenceSummaryPage {...sentenceArguments(args)} />
  )),
  PartTestPage: routePage('PartTestPage', (args) => {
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
  }),
  PartTestSummaryPage: routePage('PartTestSummaryPage', (args) => {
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
  }),
  PartRelistenPage: routePage('PartRelistenPage', (args) => (
    <PartRelistenPage
      courseId={args.path('courseId')}
      taskId={args.path('taskId')}
      sectionId={args.query('sectionId')}
    />
  )),
  PartChallengePage: routePage('PartChallengePage', (args) => (
    <PartChallengePage courseId={args.path('courseId')} taskId={args.path('taskId')} />
  )),
  PartChallengeSummaryPage: routePage('PartChallengeSummaryPage', (args) => (
    <PartChallengeSummaryPage
      courseId={args.path('courseId')}
      taskId={args.path('taskId')}
      questions={args.models('questions', ConsolidationQuestion, 'ConsolidationQuestion')}
      startIndex={args.integer('startIndex')}
      endIndex={args.integer('endIndex')}
    />
  )),
  PartChallengeResultPage: routePage('PartChallengeResultPage', (args) => (
    <PartChallengeResultPage
      courseId={args.path('courseId')}
      taskId={args.path('taskId')}
      showBest={args.showBest}
    />
  )),
  TaskCheckinPage: routePage('TaskCheckinPage', (args) => (
    <TaskCheckinPage courseId={args.path('courseId')} taskId={args.path('taskId')} />
  )),
};
