/*
 * Draws one row with a round marker and a caption that joins the title to the count. The count is
 * split into spans so that the progress number can be styled apart from its brackets and total.
 */
import { fs, w } from '@quorvel/core';
import type { ReactNode } from 'react';
import styles from './ProgressText.module.css';

/** The caption of an exercise's progress: a marker, the title and "(progress/total)". */
export function ProgressText({
  title,
  progress,
  total,
}: {
  title: string;
  progress: number;
  total: number;
}): ReactNode {
  // Each radius is half its side, 6 of 12 and 3 of 6, so both shapes are circles.
  return (
    <div className={styles.row}>
      <span className={styles.marker} style={{ width: w(12), height: w(12), borderRadius: w(6) }}>
        <span className={styles.dot} style={{ width: w(6), height: w(6), borderRadius: w(3) }} />
      </span>
      <span className={styles.caption} style={{ marginLeft: w(2), fontSize: fs(14) }}>
        {title}
        <span className={styles.grey} data-fixed-colour="progress-text">
          (
        </span>
        <span className={styles.progress} data-fixed-colour="progress-text">
          {progress}
        </span>
        <span className={styles.grey} data-fixed-colour="progress-text">
          /{total})
        </span>
      </span>
    </div>
  );
}
