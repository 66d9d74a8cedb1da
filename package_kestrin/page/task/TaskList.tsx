import { type BuildContext, LoadingListView, useSelector } from '@quorvel/core';
import { memo, type ReactNode } from 'react';
import type { TaskRecord } from '../../api/model/course/TaskRecord.ts';
import styles from './TaskList.module.css';
import { TaskListItem } from './TaskListItem.tsx';
import type { TaskListModel } from './TaskListModel.ts';

const sameRecord = (a: TaskRecord | undefined, b: TaskRecord | undefined) =>
  a === b || (a !== undefined && b !== undefined && a.equals(b));

/** Item `index` of the list: re-renders only when its record is no longer equal to the one shown. */
const TaskListEntry = memo(function TaskListEntry({
  model,
  index,
  context,
}: {
  model: TaskListModel;
  index: number;
  context: BuildContext;
}): ReactNode {
  const record = useSelector(model, (m) => m.items[index], sameRecord);
  if (!record) return null;
  const open = () => {
    const pushed = context.router?.pushNamed('TaskHomePage', {
      pathParameters: { courseId: model.courseId, taskId: record.id },
    });
    // Back from the day: show the progress made there.
    void pushed?.then(() => model.refresh());
  };
  return (
    <div className={styles.entry}>
      <button type="button" className={styles.button} onClick={open}>
        <TaskListItem key={record.id} record={record} />
      </button>
    </div>
  );
});

/** The course's days as the paged list view shows them; a card opens that day's task home. */
export function TaskList({ model }: { model: TaskListModel }): ReactNode {
  return (
    <div className={styles.list}>
      <LoadingListView
        model={model}
        itemBuilder={(context, index) => <TaskListEntry model={model} index={index} context={context} />}
      />
    </div>
  );
}
