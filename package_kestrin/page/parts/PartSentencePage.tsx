import type { ReactNode } from 'react';
import type { HighSection } from '../../api/model/high_section/HighSection.ts';
import type { Section } from '../../api/model/section/Section.ts';
import { PartPlaceholder } from './PartPlaceholder.tsx';

export interface PartSentencePageProps {
  courseId: string;
  section: Section | null;
  sectionIds: string[] | null;
  highSection: HighSection | null;
  high: boolean;
}

/** The exercise screen's frame; the exercise itself comes with its own work. */
export function PartSentencePage(props: PartSentencePageProps): ReactNode {
  return <PartPlaceholder title="PartSentencePage" args={{ ...props }} />;
}
