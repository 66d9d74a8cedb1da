import { type BuildContext, LoadingListView, QexSize, useSelector } from '@quorvel/core';
import { memo, type ReactNode, useEffect, useRef, useState } from 'react';
import type { TaskRecord } from '../../api/model/course/TaskRecord.ts';
import { NearViewport } from './NearViewport.ts';
import styles from './TaskList.module.css';
import { TaskListItem } from './TaskListItem.tsx';
import type { TaskListModel } from './TaskListModel.ts';

/** A card and its margins, in design units. */
const CARD_PITCH = 105;

/** Cards built at once: a screenful and two more; the others wait until they come near. */
function eagerCards(): number {
  return Math.ceil(QexSize.screenHeight / QexSize.width(CARD_PITCH)) + 2;
}

const sameRecord = (a: TaskRecord | undefined, b: TaskRecord | undefined) =>
  a === b || (a !== undefined && b !== undefined && a.equals(b));

/** Item `index` of the list: re-renders only when its record is no longer equal to the one shown. */
const TaskListEntry = memo(function TaskListEntry({
  model,
  index,
  context,
  near,
}: {
  model: TaskListModel;
  index: number;
  context: BuildContext;
  near: NearViewport;
}): ReactNode {
  const record = useSelector(model, (m) => m.items[index], sameRecord);
  const [built, setBuilt] = useState(() => index < eagerCards());
  const slot = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    if (built || !slot.current) return;
    return near.observe(slot.current, () => setBuilt(true));
  }, [built, near]);
  if (!record) return null;
  const open = () => {
    const pushed = context.router?.pushNamed('TaskHomePage', {
      pathParameters: { courseId: model.courseId, taskId: record.id },
    });
    // Back from the day: show the progress made there.
    void pushed?.then(() => model.refresh());
  };
  return (
    <div ref={slot} className={styles.entry} data-task-entry={record.indexNumber}>
      {built ? (
        <button type="button" className={styles.button} onClick={open}>
          <TaskListItem key={record.id} record={record} />
        </button>
      ) : null}
    </div>
  );
});

/** The course's days as the paged list view shows them; a card opens that day's task home. */
export function TaskList({ model }: { model: TaskListModel }): ReactNode {
  const [near] = useState(() => new NearViewport());
  useEffect(() => () => near.disconnect(), [near]);
  return (
    <div className={styles.list}>
      <LoadingListView
        model={model}
        itemBuilder={(context, index) => (
          <TaskListEntry model={model} index={index} context={context} near={near} />
        )}
      />
    </div>
  );
}
