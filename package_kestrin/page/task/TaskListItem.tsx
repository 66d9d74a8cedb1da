/*
 * Builds the card out of spans and images alone, so it can sit inside the button that the list
 * wraps around it. The day number and title come straight from the record, while the done mark,
 * badge and corner follow what taskCardView decides.
 */
import type { ReactNode } from 'react';
import type { TaskRecord } from '../../api/model/course/TaskRecord.ts';
import { kestrinImage, taskResultImage } from '../../utils/KestrinImages.ts';
import styles from './TaskList.module.css';
import { taskCardView } from './taskCardRules.ts';

/** One day's card: day number, done mark, title, grade badge and challenge corner. */
export function TaskListItem({ record }: { record: TaskRecord }): ReactNode {
  const view = taskCardView(record);
  // A null level never reaches taskResultImage; a level that has no picture also gives a falsy
  // badge, so both cases leave the image out.
  const badge = view.badgeLevel === null ? null : taskResultImage(view.badgeLevel);
  return (
    <span className={styles.card}>
      <span className={styles.texts}>
        <span className={styles.day}>
          Day {record.indexNumber}
          <img
            className={styles.done}
            src={kestrinImage(view.done ? 'task/task-done-1.png' : 'task/task-done-0.png')}
            alt={view.doneLabel}
          />
        </span>
        <span className={styles.title}>{record.titleCn}</span>
      </span>
      {badge ? <img className={styles.badge} src={badge} alt={view.badgeLabel} /> : null}
      {view.corner ? (
        <img className={styles.corner} src={kestrinImage('task/task-challenge.png')} alt="" />
      ) : null}
    </span>
  );
}
