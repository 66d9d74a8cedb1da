import { CheckInPage } from '../pages/checkin/CheckInPage.tsx';
import { ComparisonExercisePage } from '../pages/comparison/ComparisonExercisePage.tsx';
import { ComparisonIndexPage } from '../pages/comparison/ComparisonIndexPage.tsx';
import { ComparisonLearningPage } from '../pages/comparison/ComparisonLearningPage.tsx';
import { ComparisonPairsPage } from '../pages/comparison/ComparisonPairsPage.tsx';
import { GuideCoverPage } from '../pages/guide/GuideCoverPage.tsx';
import { GuidePage1 } from '../pages/guide/GuidePage1.tsx';
import { GuidePage2 } from '../pages/guide/GuidePage2.tsx';
import { LessonIndexPage } from '../pages/lesson/LessonIndexPage.tsx';
import { PhonemeIndexPage } from '../pages/phoneme/PhonemeIndexPage.tsx';
import { PhonemeLearningPage } from '../pages/phoneme/PhonemeLearningPage.tsx';
import { PhonemeSummaryPage } from '../pages/phoneme/PhonemeSummaryPage.tsx';
import { LearningPracticePage } from '../pages/practice/LearningPracticePage.tsx';
import { PracticeDetailPage } from '../pages/practice/PracticeDetailPage.tsx';
import { PracticeIndexPage } from '../pages/practice/PracticeIndexPage.tsx';
import { ReviewPage } from '../pages/review/ReviewPage.tsx';

/**
 * The phonetics pages past the overview, by route name: a chunk of their own, loaded on the
 * first navigation to one of them, so that the overview does not carry them. A new screen is
 * imported here (or, if the module's first screen draws it, in `PhonemeStartPages`) and named
 * in the route table with the chunk's `builder('ItsName')`; nothing else imports a page.
 */
export const PhonemePages = {
  GuideCoverPage,
  GuidePage1,
  GuidePage2,
  LessonIndexPage,
  PhonemeIndexPage,
  PhonemeLearningPage,
  LearningPracticePage,
  PhonemeSummaryPage,
  ComparisonIndexPage,
  ComparisonLearningPage,
  ComparisonPairsPage,
  ComparisonExercisePage,
  PracticeIndexPage,
  PracticeDetailPage,
  ReviewPage,
  CheckInPage,
};
