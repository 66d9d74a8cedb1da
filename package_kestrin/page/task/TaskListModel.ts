import { ListViewModel } from '@quorvel/core';
import type { TaskRecord } from '../../api/model/course/TaskRecord.ts';
import { TaskApiService } from '../../api/service/TaskApiService.ts';

/** The days of one course: every load asks for the first 60 records and completes the list. */
export class TaskListModel extends ListViewModel<TaskRecord> {
  constructor(readonly courseId: string) {
    super();
  }

  protected override get logTag(): string {
    return 'TaskListModel';
  }

  override async loadData(): Promise<TaskRecord[]> {
    const records = await TaskApiService.instance.fetchTaskRecords(this.courseId);
    return [...records.objects];
  }

  override toString(): string {
    return `TaskListModel(${this.courseId})`;
  }
}
