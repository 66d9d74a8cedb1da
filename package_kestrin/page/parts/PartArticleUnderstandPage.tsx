import type { ReactNode } from 'react';
import type { Section } from '../../api/model/section/Section.ts';
import { PartPlaceholder } from './PartPlaceholder.tsx';

export interface PartArticleUnderstandPageProps {
  courseId: string;
  section: Section;
  sectionIds: string[];
}

/** The exercise screen's frame; the exercise itself comes with its own work. */
export function PartArticleUnderstandPage(props: PartArticleUnderstandPageProps): ReactNode {
  return <PartPlaceholder title="PartArticleUnderstandPage" args={{ ...props }} />;
}
