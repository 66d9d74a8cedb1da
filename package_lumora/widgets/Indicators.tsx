import type { ReactNode } from 'react';
import styles from './Indicators.module.css';

/** Page marks at the bottom centre: the current one long and opaque, the others translucent dots. */
export function Indicators({ count, index }: { count: number; index: number }): ReactNode {
  return (
    <div className={styles.row} role="img" aria-label={`第${index + 1}页，共${count}页`}>
      {Array.from({ length: count }, (_, at) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the marks are positions, not records
          key={at}
          className={[styles.mark, at === index ? styles.current : styles.dot].join(' ')}
        />
      ))}
    </div>
  );
}
