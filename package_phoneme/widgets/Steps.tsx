import type { ReactNode } from 'react';
import styles from './Steps.module.css';

/** A numbered list: each step's number, then its text. */
export function Steps({ steps }: { steps: readonly string[] }): ReactNode {
  return (
    <ol className={styles.steps}>
      {steps.map((step, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: steps are positional and never reordered
        <li key={index} className={styles.step}>
          <span className={styles.number}>{index + 1}</span>
          <span className={styles.text}>{step}</span>
        </li>
      ))}
    </ol>
  );
}
