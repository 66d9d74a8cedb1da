import { RoutePlaceholderPage } from '@quorvel/core';
import { KestrinMainPage } from './KestrinMainPage.tsx';

/**
 * Every page of the course module, by route name: this file is the module's page chunk,
 * loaded on the first navigation under "/kestrin". A new screen is imported here and named
 * in the route table with `kestrinPages.builder('ItsName')`; nothing else imports a page.
 */
export const KestrinPages = {
  KestrinMainPage,
  HomePage: RoutePlaceholderPage,
  SkillPage: RoutePlaceholderPage,
  SkillDetailPage: RoutePlaceholderPage,
  TaskListPage: RoutePlaceholderPage,
  TaskHomePage: RoutePlaceholderPage,
  TaskDetailPage: RoutePlaceholderPage,
  TaskPartPage: RoutePlaceholderPage,
  PartIndexPage: RoutePlaceholderPage,
  PartVocabularyPage: RoutePlaceholderPage,
  PartHighVocabularyPage: RoutePlaceholderPage,
  PartVocabularySummaryPage: RoutePlaceholderPage,
  PartArticlePage: RoutePlaceholderPage,
  PartArticleUnderstandPage: RoutePlaceholderPage,
  PartHighArticlePage: RoutePlaceholderPage,
  PartSentencePage: RoutePlaceholderPage,
  PartSentenceSummaryPage: RoutePlaceholderPage,
  PartTestPage: RoutePlaceholderPage,
  PartTestSummaryPage: RoutePlaceholderPage,
  PartRelistenPage: RoutePlaceholderPage,
  PartChallengePage: RoutePlaceholderPage,
  PartChallengeSummaryPage: RoutePlaceholderPage,
  PartChallengeResultPage: RoutePlaceholderPage,
  TaskCheckinPage: RoutePlaceholderPage,
};
