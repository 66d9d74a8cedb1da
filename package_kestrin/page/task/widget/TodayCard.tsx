/*
 * Draws one day's lesson as a single button, so a tap anywhere on the card runs onTap. It holds no
 * state: the picture and text of the status both follow from learnStatus.
 */
import type { ReactNode } from 'react';
import { kestrinImage } from '../../../utils/KestrinImages.ts';
import styles from './TaskHomeCards.module.css';

/** The "Main course" card of a day: its number, title and whether it is done. */
export function TodayCard({
  day,
  title,
  learnStatus,
  onTap,
}: {
  day: number;
  title: string;
  learnStatus: number;
  onTap: () => void;
}): ReactNode {
  // Only exactly 1 counts as done; 0, 2 or another number shows 未完成.
  const done = learnStatus === 1;
  return (
    <button type="button" className={styles.today} data-fixed-colour="today-card" onClick={onTap}>
      <span className={styles.day}>Day {day}</span>
      <span className={styles.todayTitle}>{title}</span>
      <span className={styles.status}>
        <img src={kestrinImage(done ? 'task/task-done-1.png' : 'task/task-done-0.png')} alt="" />
        {done ? '已完成' : '未完成'}
      </span>
      <img className={styles.learn} src={kestrinImage('task/icon-learn.png')} alt="" />
    </button>
  );
}
