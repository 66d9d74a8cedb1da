/*
 * Keeps the last learning status fetched for one task and derives progress, part statuses and the
 * tap guard from it on each read. Loads start at initialisation and at each full showing, and a
 * successful one is stored through setState. The course id in the props selects the part table and
 * the route of the first part.
 */
import { ViewState } from '@quorvel/core';
import type { Task } from '../../api/model/task/Task.ts';
import type { TaskLearningStatus } from '../../api/model/task/TaskLearningStatus.ts';
import { TaskApiService } from '../../api/service/TaskApiService.ts';
import { KestrinLog } from '../../utils/KestrinLog.ts';
import { isHighLevelCourse, type TaskPart, taskPartsOf } from './TaskPart.ts';
import { TaskPartStatus } from './TaskPartStatus.ts';

export interface TaskPartPageProps {
  courseId: string;
  task: Task;
}

/** The part map's state: the pupil's progress through the day's four parts, and the way into each. */
export class TaskPartPageState extends ViewState<TaskPartPageProps> {
  learningStatus: TaskLearningStatus | null = null;

  override initState(): void {
    void this.loadData();
  }

  get parts(): readonly TaskPart[] {
    return taskPartsOf(this.props.courseId);
  }

  /** Parts done; 0 until the first load. */
  get progress(): number {
    return this.learningStatus?.progress ?? 0;
  }

  statusOf(index: number): TaskPartStatus {
    return TaskPartStatus.of(index, this.progress);
  }

  /** Loads again whenever the page is wholly in view: coming back shows the part just done. */
  onVisibilityChanged(visibleFraction: number): void {
    if (visibleFraction === 1) void this.loadData();
  }

  async loadData(): Promise<void> {
    // Read once before the await, so the log message names the same ids as the request.
    const { courseId, task } = this.props;
    try {
      const status = await TaskApiService.instance.fetchLearningInfo(courseId, task.id);
      this.setState(() => {
        this.learningStatus = status;
      });
    } catch (error) {
      // Errors end here, which lets callers discard the promise; the previous status and progress
      // stay as they were.
      KestrinLog.loge(`Task(${courseId} - ${task.id}) fetchLearningInfo error: ${String(error)}`);
    }
  }

  _tapPart(index: number): void {
    // Finished parts and the one under way open: at progress 2, indexes 0 to 2 pass and 3 is
    // ignored.
    if (this.progress < index) return;
    const { courseId, task } = this.props;
    const router = this.context.router;
    if (isHighLevelCourse(courseId) && index === 0) {
      void router?.pushNamed('PartHighArticlePage', { pathParameters: { courseId, taskId: task.id } });
      return;
    }
    // The path carries the ids and index as text, while the part object travels in `extra`. An
    // empty section list is sent as null.
    void router?.pushNamed('PartIndexPage', {
      pathParameters: { courseId, taskId: task.id, index: String(index) },
      extra: { part: this.parts[index], sectionIds: task.sectionIds.length > 0 ? task.sectionIds : null },
    });
  }

  override toString(): string {
    return 'TaskPartPageState';
  }
}
