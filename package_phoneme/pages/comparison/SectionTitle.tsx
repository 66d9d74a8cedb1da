import type { ReactNode } from 'react';
import styles from './comparison.module.css';

/** The small grey title of each section of the minimal pairs. */
export function SectionTitle({ text }: { text: string }): ReactNode {
  return <h2 className={styles.sectionTitle}>{text}</h2>;
}
