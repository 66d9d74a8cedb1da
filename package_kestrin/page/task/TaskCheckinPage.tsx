import type { ReactNode } from 'react';
import { PartPlaceholder } from '../parts/PartPlaceholder.tsx';

export interface TaskCheckinPageProps {
  courseId: string;
  taskId: string;
}

/** The day's check-in card; its screen comes with its own work. */
export function TaskCheckinPage(props: TaskCheckinPageProps): ReactNode {
  return <PartPlaceholder title="TaskCheckinPage" args={{ ...props }} />;
}
