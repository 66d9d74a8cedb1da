import type { ReactNode } from 'react';
import styles from './KestrinProgressIndicator.module.css';

/** The course module's spinner, centred in the space it is given. */
export function KestrinProgressIndicator(): ReactNode {
  return (
    <div className={styles.center}>
      <svg className={styles.spinner} viewBox="0 0 36 36" role="progressbar" aria-label="加载中">
        <circle cx="18" cy="18" r="15" />
      </svg>
    </div>
  );
}
