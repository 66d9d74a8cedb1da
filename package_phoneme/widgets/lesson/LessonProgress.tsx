import type { ReactNode } from 'react';
import styles from './lesson.module.css';

/** The course progress: the bar split finished : unfinished, each count + "课" under its part. */
export function LessonProgress({
  finished,
  unfinished,
}: {
  finished: number;
  unfinished: number;
}): ReactNode {
  const total = finished + unfinished;
  // With no lessons at all both parts have no width; nothing is divided by zero.
  const share = total === 0 ? 0 : (finished / total) * 100;
  return (
    <div className={styles.progress}>
      <div
        className={styles.track}
        role="progressbar"
        aria-label="课程进度"
        aria-valuemin={0}
        aria-valuemax={total}
        aria-valuenow={finished}
      >
        <div className={styles.filled} style={{ width: `${share}%` }} />
      </div>
      <div className={styles.labels}>
        <span style={{ width: `${share}%` }}>{`${finished}课`}</span>
        <span className={styles.rest}>{`${unfinished}课`}</span>
      </div>
    </div>
  );
}
