import type { CSSProperties, ReactNode } from 'react';
import styles from './SheetPage.module.css';

/** The page of an analysis sheet: its content scrolls above the bar, which stays put, on the exercises' pale blue. */
export function SheetPage({
  scrollStyle,
  bar,
  children,
}: {
  scrollStyle?: CSSProperties;
  bar: ReactNode;
  children: ReactNode;
}): ReactNode {
  return (
    <div className={styles.page}>
      <div className={styles.scroll} style={scrollStyle}>
        {children}
      </div>
      {bar}
    </div>
  );
}
