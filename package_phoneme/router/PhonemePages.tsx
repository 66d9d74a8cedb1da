import { RoutePlaceholderPage } from '@quorvel/core';
import { GuideCoverPage } from '../pages/guide/GuideCoverPage.tsx';
import { GuidePage1 } from '../pages/guide/GuidePage1.tsx';
import { GuidePage2 } from '../pages/guide/GuidePage2.tsx';
import { LessonIndexPage } from '../pages/lesson/LessonIndexPage.tsx';
import { OverviewPage } from '../pages/overview/OverviewPage.tsx';
import { PhonemeIndexPage } from '../pages/phoneme/PhonemeIndexPage.tsx';
import { PhonemeLearningPage } from '../pages/phoneme/PhonemeLearningPage.tsx';
import { PhonemeSummaryPage } from '../pages/phoneme/PhonemeSummaryPage.tsx';

/**
 * Every page of the phonetics module, by route name: this file is the module's page chunk,
 * loaded on the first navigation under "/phoneme". A new screen is imported here and named
 * in the route table with `phonemePages.builder('ItsName')`; nothing else imports a page.
 */
export const PhonemePages = {
  OverviewPage,
  GuideCoverPage,
  GuidePage1,
  GuidePage2,
  LessonIndexPage,
  PhonemeIndexPage,
  PhonemeLearningPage,
  LearningPracticePage: RoutePlaceholderPage,
  PhonemeSummaryPage,
  ComparisonIndexPage: RoutePlaceholderPage,
  ComparisonLearningPage: RoutePlaceholderPage,
  ComparisonPairsPage: RoutePlaceholderPage,
  ComparisonExercisePage: RoutePlaceholderPage,
  PracticeIndexPage: RoutePlaceholderPage,
  PracticeDetailPage: RoutePlaceholderPage,
  ReviewPage: RoutePlaceholderPage,
  CheckInPage: RoutePlaceholderPage,
};
