/*
 * Lists the vocabulary summary's arguments on a placeholder page, one row for each prop it was
 * given.
 */
import type { ReactNode } from 'react';
import type { HighSectionVocabulary } from '../../api/model/high_section/HighSectionVocabulary.ts';
import type { Section } from '../../api/model/section/Section.ts';
import { PartPlaceholder } from './PartPlaceholder.tsx';

export interface PartVocabularySummaryPageProps {
  courseId: string;
  section: Section | null;
  sectionIds: string[] | null;
  highSection: HighSectionVocabulary | null;
  correctQuestionIds: string[];
  high: boolean;
}

/** The exercise screen's frame; the exercise itself comes with its own work. */
export function PartVocabularySummaryPage(props: PartVocabularySummaryPageProps): ReactNode {
  // The spread makes a plain record of the props; a null section reads "null", and high reads
  // "true" or "false".
  return <PartPlaceholder title="PartVocabularySummaryPage" args={{ ...props }} />;
}
