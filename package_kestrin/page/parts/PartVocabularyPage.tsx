import type { ReactNode } from 'react';
import type { Section } from '../../api/model/section/Section.ts';
import { PartPlaceholder } from './PartPlaceholder.tsx';

export interface PartVocabularyPageProps {
  courseId: string;
  section: Section;
  sectionIds: string[];
}

/** The exercise screen's frame; the exercise itself comes with its own work. */
export function PartVocabularyPage(props: PartVocabularyPageProps): ReactNode {
  return <PartPlaceholder title="PartVocabularyPage" args={{ ...props }} />;
}
