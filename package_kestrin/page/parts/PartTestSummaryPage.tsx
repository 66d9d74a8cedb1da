/*
 * Lists the test summary's arguments on a placeholder page, one row for each prop it was given.
 */
import type { ReactNode } from 'react';
import type { ExamQuestion } from '../../api/model/high_section/ExamQuestion.ts';
import type { ListeningComprehensionQuestion } from '../../api/model/section/Question.ts';
import { PartPlaceholder } from './PartPlaceholder.tsx';

export interface PartTestSummaryPageProps {
  courseId: string;
  taskId: string;
  correctIds: string[];
  answers: string[];
  sectionId: string | null;
  questions: ListeningComprehensionQuestion[] | null;
  highQuestions: ExamQuestion[] | null;
  high: boolean;
}

/** The exercise screen's frame; the exercise itself comes with its own work. */
export function PartTestSummaryPage(props: PartTestSummaryPageProps): ReactNode {
  // Lists are joined, so correctIds of ['a', 'b'] reads "[a, b]"; an empty list reads "[]",
  // distinct from null.
  return <PartPlaceholder title="PartTestSummaryPage" args={{ ...props }} />;
}
