import type { ReactNode } from 'react';
import type { TaskPart } from '../task/TaskPart.ts';
import { PartPlaceholder } from './PartPlaceholder.tsx';

export interface PartIndexPageProps {
  courseId: string;
  taskId: string;
  /** The part's position, 0 to 3. */
  index: number;
  part: TaskPart;
  sectionIds: string[] | null;
  /** True exactly when the task has no section ids. */
  high: boolean;
}

/** The exercise screen's frame; the exercise itself comes with its own work. */
export function PartIndexPage(props: PartIndexPageProps): ReactNode {
  return <PartPlaceholder title="PartIndexPage" args={{ ...props }} />;
}
