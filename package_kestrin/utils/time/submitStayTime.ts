import { Section } from '../../api/model/section/Section.ts';
import { TaskApiService } from '../../api/service/TaskApiService.ts';
import { KestrinLog } from '../KestrinLog.ts';

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** "taskId" when the arguments hold it, else the task of their "section". */
function taskIdOf(args: Record<string, unknown>): string | undefined {
  if (Object.hasOwn(args, 'taskId')) return text(args.taskId);
  return args.section instanceof Section ? args.section.taskId : undefined;
}

/** Sends the seconds spent on an exercise page, when its arguments name the course and the task. */
export async function submitStayTime(
  name: string,
  args: Record<string, unknown>,
  seconds: number,
): Promise<void> {
  const courseId = text(args.courseId);
  const taskId = taskIdOf(args);
  if (courseId === undefined || taskId === undefined) return;
  await TaskApiService.instance
    .submitUserStayTime(courseId, taskId, seconds)
    .finally(() => KestrinLog.logi(`submitUserStayTime: ${name} ${courseId}, ${taskId}, ${seconds}s`));
}
