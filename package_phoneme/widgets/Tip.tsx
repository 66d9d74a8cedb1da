import type { ReactNode } from 'react';
import { Resource } from '../utils/Resource.ts';
import styles from './Tip.module.css';

/** A one-line hint with the tips icon, cut with an ellipsis. */
export function Tip({ text }: { text: string }): ReactNode {
  return (
    <div className={styles.tip}>
      <img className={styles.icon} src={Resource.image('icon-tips.png')} alt="" />
      <span className={styles.text}>{text}</span>
    </div>
  );
}
