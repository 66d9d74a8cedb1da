/*
 * Turns route arguments into page elements for the exercise routes and the skill lesson. An entry
 * is keyed by its route's name, which need not match the component: PartArticlePage builds
 * PartArticelPage. The callback given to readPage pulls checked values out of RouteArguments and
 * passes them on as props, so a missing or mistyped argument fails while the element is being
 * created, before the page component runs. Routes with two variants branch on args.high and set
 * the other variant's props to null; PartIndexPage instead works the variant out from its section
 * ids.
 */
import { ConsolidationQuestion } from '../api/model/consolidation/ConsolidationQuestion.ts';
import { ExamQuestion } from '../api/model/high_section/ExamQuestion.ts';
import { HighSection } from '../api/model/high_section/HighSection.ts';
import { HighSectionVocabulary } from '../api/model/high_section/HighSectionVocabulary.ts';
import { ListeningComprehensionQuestion } from '../api/model/section/Question.ts';
import { Section } from '../api/model/section/Section.ts';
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
import { TaskPart } from '../page/task/TaskPart.ts';
import type { RouteArguments } from './RouteArguments.ts';
import { readPage } from './readPage.tsx';

/** The sentence pages and their summary take the same arguments. */
function sentenceArguments(args: RouteArguments) {
  // Read before the branch because both variants need the course id, so a failure here stops
  // either one in the same way.
  const courseId = args.path('courseId');
  // The high variant sets section and sectionIds to null even when the caller sent them along. A
  // page can therefore rely on the two groups of props not being filled together.
  if (args.high)
    return {
      courseId,
      highSection: args.optionalModel('highSection', HighSection, 'HighSection'),
      section: null,
      sectionIds: null,
      high: true,
    };
  // Both reads are optional: a route entered without a section or ids gets null for them and still
  // opens. A value that is present but of the wrong kind is still rejected.
  return {
    courseId,
    highSection: null,
    section: args.optionalModel('section', Section, 'Section'),
    sectionIds: args.optionalTexts('sectionIds'),
    high: false,
  };
}

/**
 * The exercise pages and the skill lesson, by route name: the module's second page chunk, fetched
 * once the first screen has settled, or on the first navigation to one of them. The table reads
 * each argument as its route names it and checks its kind.
 */
export const KestrinPartPages = {
  PartIndexPage: readPage('PartIndexPage', (args) => {
    // Held in a constant because it serves twice: as a prop and as the source of high. Absent or
    // null ids give high = true, while an empty list gives high = false, since [] is not null.
    // Replacing the null check with a length check would move the empty list to the other variant.
    const sectionIds = args.optionalTexts('sectionIds');
    // part must be a real TaskPart instance; a plain object with the same fields is refused. The
    // index comes from the path as text and is handed on as a number, so "2" becomes 2.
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
    // Both returns below use this value, so it is read a single time ahead of the branch.
    const courseId = args.path('courseId');
    // Here highSection is checked against HighSectionVocabulary, not the HighSection that the
    // sentence and test routes expect under the same argument name. A caller that passes the wrong
    // one of the two gets a failed kind check.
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
    // The section and its ids may be absent, but correctQuestionIds is required in both variants.
    // Opening this route with just a section fails instead of showing a summary without results.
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
    // Shared by both arms of the conditional below.
    const courseId = args.path('courseId');
    // Unlike the sentence routes, this page takes no section ids, so a variant is described by one
    // model alone. That model is optional and arrives as null when the caller did not send it.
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
    // Both variants spread these two ids into their props, so a new path parameter needed by both
    // belongs here.
    const common = { courseId: args.path('courseId'), taskId: args.path('taskId') };
    // Questions travel under a different argument name for each variant: highQuestions holds
    // ExamQuestion items here, and questions is forced to null. The correct ids and the answers
    // are required either way.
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
    // The normal variant reads ListeningComprehensionQuestion items and may also carry a section
    // id. Both are optional, so the page must cope with null questions next to answers that are
    // present.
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
  SkillDetailPage: readPage('SkillDetailPage', (args) => <SkillDetailPage id={args.path('id')} />),
};
