import type { ReactNode } from 'react';

import { PartPlaceholder } from './PartPlaceholder.tsx';

export interface PartRelistenPageProps {
  courseId: string;
  taskId: string;
  /** Missing or empty: the high-level relisten part of the task. */
  sectionId: string | null;
}

/** The exercise screen's frame; the exercise itself comes with its own work. */
export function PartRelistenPage(props: PartRelistenPageProps): ReactNode {
  return <PartPlaceholder title="PartRelistenPage" args={{ ...props }} />;
}
