/*
 * Builds course pages from the state of the route that was entered. A table entry is a function
 * made by readPage: it wraps the incoming state in RouteArguments, lets the entry's callback read
 * what the page needs, and returns the resulting element. If a read raises RouteArgumentError, the
 * problem is logged and KestrinRouteErrorPage is returned in place of the page; other errors pass
 * through. Besides the exercise pages, the table covers the task screens, whose detail and part
 * pages receive a whole Task model through the arguments.
 */
import type { QexPageProps } from '@quorvel/core';
import type { ReactNode } from 'react';
import { ConsolidationQuestion } from '../api/model/consolidation/ConsolidationQuestion.ts';
import { ExamQuestion } from '../api/model/high_section/ExamQuestion.ts';
import { HighSection } from '../api/model/high_section/HighSection.ts';
import { HighSectionVocabulary } from '../api/model/high_section/HighSectionVocabulary.ts';
import { ListeningComprehensionQuestion } from '../api/model/section/Question.ts';
import { Section } from '../api/model/section/Section.ts';
import { Task } from '../api/model/task/Task.ts';
import { PartArticelPage } from '../page/parts/article/PartArticelPage.tsx';
import { PartArticleUnderstandPage } from '../page/parts/article/PartArticleUnderstandPage.tsx';
import { PartChallengePage } from '../page/parts/challenge/PartChallengePage.tsx';
import { PartChallengeResultPage } from '../page/parts/challenge/PartChallengeResultPage.tsx';
import { PartChallengeSummaryPage } from '../page/parts/challenge/PartChallengeSummaryPage.tsx';
import { PartHighArticlePage } from '../page/parts/high_article/PartHighArticlePage.tsx';
import { PartIndexPage } from '../page/parts/PartIndexPage.tsx';
import { PartRelistenPage } from '../page/parts/relisten/PartRelistenPage.tsx';
import { PartSentencePage } from '../page/parts/sentence/PartSentencePage.tsx';
import { PartSentenceSummaryPage } from '../page/parts/sentence/PartSentenceSummaryPage.tsx';
import { PartTestPage } from '../page/parts/test/PartTestPage.tsx';
import { PartTestSummaryPage } from '../page/parts/test/PartTestSummaryPage.tsx';
import { PartHighVocabularyPage } from '../page/parts/vocabulary/PartHighVocabularyPage.tsx';
import { PartVocabularyPage } from '../page/parts/vocabulary/PartVocabularyPage.tsx';
import { PartVocabularySummaryPage } from '../page/parts/vocabulary/PartVocabularySummaryPage.tsx';
import { SkillDetailPage } from '../page/skill/SkillDetailPage.tsx';
import { TaskCheckinPage } from '../page/task/TaskCheckinPage.tsx';
import { TaskDetailPage } from '../page/task/TaskDetailPage.tsx';
import { TaskHomePage } from '../page/task/TaskHomePage.tsx';
import { TaskListPage } from '../page/task/TaskListPage.tsx';
import { TaskPart } from '../page/task/TaskPart.ts';
import { TaskPartPage } from '../page/task/TaskPartPage.tsx';
import { KestrinLog } from '../utils/KestrinLog.ts';
import { KestrinRouteErrorPage } from './KestrinRouteErrorPage.tsx';
import { RouteArgumentError } from './RouteArgumentError.ts';
import { RouteArguments } from './RouteArguments.ts';

/**
 * Builds a page from its route's arguments; arguments it cannot read show the route's error
 * page instead of throwing.
 */
function readPage(name: string, build: (args: RouteArguments) => ReactNode) {
  // The outer call fixes the name and the callback once, when the table is created; this inner
  // function then runs with the props of the route being shown. No arguments are kept between
  // calls.
  return ({ state }: QexPageProps): ReactNode => {
    // The try covers the reading of arguments and the creation of the element. React calls the
    // page component later, so an error thrown while the page itself renders does not land in this
    // catch.
    try {
      // A new RouteArguments is made from the current state on every call, so a second visit with
      // other parameters cannot see values from the first.
      return build(new RouteArguments(state));
    } catch (error) {
      // Just the argument error is turned into a page. Anything else, such as a TypeError inside a
      // callback, is rethrown so that a programming mistake is not presented as a badly entered
      // route.
      if (!(error instanceof RouteArgumentError)) throw error;
      // The log line starts with the route name, because the message itself names just the
      // argument. An index that cannot be read under PartIndexPage gives a line beginning
      // PartIndexPage: "index".
      KestrinLog.loge(`${name}: ${error.message}`);
      // The user sees the same message that was logged, next to the route name, so a report from
      // the screen can be matched with the log.
      return <KestrinRouteErrorPage route={name} problem={error.message} />;
    }
  };
}

/** The sentence pages and their summary take the same arguments. */
function sentenceArguments(args: RouteArguments) {
  // Needed by both variants, hence read ahead of the check on high.
  const courseId = args.path('courseId');
  // The flag decides which arguments are looked at: in this branch section and sectionIds are not
  // read at all, so bad values for them cannot make the high variant fail.
  if (args.high)
    return {
      courseId,
      highSection: args.optionalModel('highSection', HighSection, 'HighSection'),
      section: null,
      sectionIds: null,
      high: true,
    };
  // The reverse holds here: highSection is not read, and the page receives null for it whatever
  // the caller sent.
  return {
    courseId,
    highSection: null,
    section: args.optionalModel('section', Section, 'Section'),
    sectionIds: args.optionalTexts('sectionIds'),
    high: false,
  };
}

/**
 * The course pages that read their route's arguments, by route name: the table reads each
 * argument as its route names it and checks its kind.
 */
export const kestrinRoutePages = {
  PartIndexPage: readPage('PartIndexPage', (args) => {
    // Absence carries meaning for this route. With no ids, or null, the page is opened as high;
    // with ["s1"] or [] it is opened as normal. A caller that forgets the ids therefore gets the
    // high page, not an error.
    const sectionIds = args.optionalTexts('sectionIds');
    // The remaining reads happen while the props are evaluated, from top to bottom. When several
    // arguments are bad, the first one that fails is the one reported.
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
  PartVocabularyPage: readPage('PartVocabularyPage', (args) => (
    <PartVocabularyPage
      courseId={args.path('courseId')}
      section={args.model('section', Section, 'Section')}
      sectionIds={args.texts('sectionIds')}
    />
  )),
  PartHighVocabularyPage: readPage('PartHighVocabularyPage', (args) => (
    <PartHighVocabularyPage
      courseId={args.path('courseId')}
      highSection={args.model('highSection', HighSection, 'HighSection')}
    />
  )),
  PartVocabularySummaryPage: readPage('PartVocabularySummaryPage', (args) => {
    // Read up front so that the two variants cannot differ in how they obtain it.
    const courseId = args.path('courseId');
    // The high summary wants a HighSectionVocabulary. The class passed to optionalModel and the
    // text beside it must be changed together, as the text is the kind's name that a failed check
    // reports.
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
    // correctQuestionIds is read without the optional form, so its absence leads to the error
    // page, whereas an absent section merely becomes null.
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
  PartArticlePage: readPage('PartArticlePage', (args) => (
    <PartArticelPage
      courseId={args.path('courseId')}
      section={args.model('section', Section, 'Section')}
      sectionIds={args.texts('sectionIds')}
    />
  )),
  PartArticleUnderstandPage: readPage('PartArticleUnderstandPage', (args) => (
    <PartArticleUnderstandPage
      courseId={args.path('courseId')}
      section={args.model('section', Section, 'Section')}
      sectionIds={args.texts('sectionIds')}
    />
  )),
  PartHighArticlePage: readPage('PartHighArticlePage', (args) => (
    <PartHighArticlePage courseId={args.path('courseId')} taskId={args.path('taskId')} />
  )),
  PartSentencePage: readPage('PartSentencePage', (args) => <PartSentencePage {...sentenceArguments(args)} />),
  PartSentenceSummaryPage: readPage('PartSentenceSummaryPage', (args) => (
    <PartSentenceSummaryPage {...sentenceArguments(args)} />
  )),
  PartTestPage: readPage('PartTestPage', (args) => {
    // Evaluated before the variant is chosen, so a course id that cannot be read is reported ahead
    // of any problem with the section.
    const courseId = args.path('courseId');
    // The two arms pass the same set of props with opposite ones nulled. A prop added to one arm
    // needs its counterpart in the other.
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
  PartTestSummaryPage: readPage('PartTestSummaryPage', (args) => {
    // Bundled as an object so that both returns can spread it. The later props do not repeat these
    // names, so nothing overrides them.
    const common = { courseId: args.path('courseId'), taskId: args.path('taskId') };
    // A high test summary has no section id or listening questions and receives null for both. Its
    // own question list is optional, but correctIds and answers must be present.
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
    // Mirrors the branch above: highQuestions is null, and the section id and questions are read
    // as optional values of the normal kind.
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
  TaskHomePage: readPage('TaskHomePage', (args) => (
    <TaskHomePage courseId={args.path('courseId')} taskId={args.path('taskId')} />
  )),
  TaskDetailPage: readPage('TaskDetailPage', (args) => (
    <TaskDetailPage courseId={args.path('courseId')} task={args.model('task', Task, 'Task')} />
  )),
  TaskPartPage: readPage('TaskPartPage', (args) => (
    <TaskPartPage courseId={args.path('courseId')} task={args.model('task', Task, 'Task')} />
  )),
  PartRelistenPage: readPage('PartRelistenPage', (args) => (
    <PartRelistenPage
      courseId={args.path('courseId')}
      taskId={args.path('taskId')}
      sectionId={args.query('sectionId')}
    />
  )),
  PartChallengePage: readPage('PartChallengePage', (args) => (
    <PartChallengePage courseId={args.path('courseId')} taskId={args.path('taskId')} />
  )),
  PartChallengeSummaryPage: readPage('PartChallengeSummaryPage', (args) => (
    <PartChallengeSummaryPage
      courseId={args.path('courseId')}
      taskId={args.path('taskId')}
      questions={args.models('questions', ConsolidationQuestion, 'ConsolidationQuestion')}
      startIndex={args.integer('startIndex')}
      endIndex={args.integer('endIndex')}
    />
  )),
  PartChallengeResultPage: readPage('PartChallengeResultPage', (args) => (
    <PartChallengeResultPage
      courseId={args.path('courseId')}
      taskId={args.path('taskId')}
      showBest={args.showBest}
    />
  )),
  TaskCheckinPage: readPage('TaskCheckinPage', (args) => (
    <TaskCheckinPage courseId={args.path('courseId')} taskId={args.path('taskId')} />
  )),
  TaskListPage: readPage('TaskListPage', (args) => <TaskListPage courseId={args.path('courseId')} />),
  SkillDetailPage: readPage('SkillDetailPage', (args) => <SkillDetailPage id={args.path('id')} />),
};
