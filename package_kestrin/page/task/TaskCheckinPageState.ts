import { ViewState } from '@quorvel/core';
import type { Task } from '../../api/model/task/Task.ts';
import type { UserCheckinInfo } from '../../api/model/user/UserCheckinInfo.ts';
import { TaskApiService } from '../../api/service/TaskApiService.ts';
import { UserApiService } from '../../api/service/UserApiService.ts';

export interface TaskCheckinPageProps {
  courseId: string;
  taskId: string;
}

/** What the check-in card shows: the day's task and the pupil's check-in summary. */
export interface CheckinContent {
  task: Task;
  info: UserCheckinInfo;
}

/**
 * The check-in card's one pair of requests. They start together once per mount and per day:
 * a new pair per render would restart the future builder on every render.
 */
export class TaskCheckinPageState extends ViewState<TaskCheckinPageProps> {
  private requests: Promise<CheckinContent> | null = null;

  override initState(): void {
    this.requests = this.request();
  }

  override didUpdateWidget(old: TaskCheckinPageProps): void {
    if (old.courseId !== this.props.courseId || old.taskId !== this.props.taskId)
      this.requests = this.request();
  }

  /** Both answers, or the first failure. */
  get content(): Promise<CheckinContent> {
    this.requests ??= this.request();
    return this.requests;
  }

  private async request(): Promise<CheckinContent> {
    const { courseId, taskId } = this.props;
    const [task, info] = await Promise.all([
      TaskApiService.instance.fetchTask(courseId, taskId),
      UserApiService.instance.fetchUserCheckinInfo(courseId, taskId),
    ]);
    return { task, info };
  }

  override toString(): string {
    return 'TaskCheckinPageState';
  }
}
