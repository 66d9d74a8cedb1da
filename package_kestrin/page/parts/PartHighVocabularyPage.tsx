import type { ReactNode } from 'react';
import type { HighSection } from '../../api/model/high_section/HighSection.ts';
import { PartPlaceholder } from './PartPlaceholder.tsx';

export interface PartHighVocabularyPageProps {
  courseId: string;
  highSection: HighSection;
}

/** The exercise screen's frame; the exercise itself comes with its own work. */
export function PartHighVocabularyPage(props: PartHighVocabularyPageProps): ReactNode {
  return <PartPlaceholder title="PartHighVocabularyPage" args={{ ...props }} />;
}
