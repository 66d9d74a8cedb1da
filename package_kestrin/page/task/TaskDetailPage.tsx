import type { ReactNode } from 'react';
import type { Task } from '../../api/model/task/Task.ts';
import { PartPlaceholder } from '../parts/PartPlaceholder.tsx';

export interface TaskDetailPageProps {
  courseId: string;
  task: Task;
}

/** The detail of one day: intro audio, study time and the way to the parts; its screen comes with its own work. */
export function TaskDetailPage(props: TaskDetailPageProps): ReactNode {
  return <PartPlaceholder title="TaskDetailPage" args={{ courseId: props.courseId, task: props.task }} />;
}
