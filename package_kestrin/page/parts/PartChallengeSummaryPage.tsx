import type { ReactNode } from 'react';
import type { ConsolidationQuestion } from '../../api/model/consolidation/ConsolidationQuestion.ts';
import { PartPlaceholder } from './PartPlaceholder.tsx';

export interface PartChallengeSummaryPageProps {
  courseId: string;
  taskId: string;
  questions: ConsolidationQuestion[];
  startIndex: number;
  endIndex: number;
}

/** The exercise screen's frame; the exercise itself comes with its own work. */
export function PartChallengeSummaryPage(props: PartChallengeSummaryPageProps): ReactNode {
  return <PartPlaceholder title="PartChallengeSummaryPage" args={{ ...props }} />;
}
