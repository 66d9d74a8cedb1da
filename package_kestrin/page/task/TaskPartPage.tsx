import type { ReactNode } from 'react';
import type { Task } from '../../api/model/task/Task.ts';
import { PartPlaceholder } from '../parts/PartPlaceholder.tsx';

export interface TaskPartPageProps {
  courseId: string;
  task: Task;
}

/** The part map of one day; its screen comes with its own work. */
export function TaskPartPage(props: TaskPartPageProps): ReactNode {
  return <PartPlaceholder title="TaskPartPage" args={{ courseId: props.courseId, task: props.task }} />;
}
