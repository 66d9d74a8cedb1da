import '@fontsource/oswald/latin-400.css';
import type { ReactNode } from 'react';
import styles from './Praise.module.css';

/** "Good!" for 4 stars, "Great!" for 5, nothing below; `teal` is the overall practice's colour. */
export function Praise({ stars, teal = false }: { stars: number; teal?: boolean }): ReactNode {
  if (stars < 4) return null;
  return (
    <p className={teal ? `${styles.praise} ${styles.teal}` : styles.praise}>
      {stars >= 5 ? 'Great!' : 'Good!'}
    </p>
  );
}
