import type { ReactNode } from 'react';
import type { Section } from '../../api/model/section/Section.ts';
import { PartPlaceholder } from './PartPlaceholder.tsx';

export interface PartArticelPageProps {
  courseId: string;
  section: Section;
  sectionIds: string[];
}

/** The exercise screen's frame; the exercise itself comes with its own work. */
export function PartArticelPage(props: PartArticelPageProps): ReactNode {
  return <PartPlaceholder title="PartArticelPage" args={{ ...props }} />;
}
