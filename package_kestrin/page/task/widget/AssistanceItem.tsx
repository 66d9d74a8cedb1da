import type { ReactNode } from 'react';
import { kestrinImage } from '../../../utils/KestrinImages.ts';
import styles from './TaskHomeCards.module.css';

/** One row of the "Assistance" section, with a lock mark while it is locked. */
export function AssistanceItem({
  icon,
  title,
  locked,
  onTap,
}: {
  icon: string;
  title: string;
  locked: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <button type="button" className={styles.assistance} onClick={onTap}>
      <img className={styles.icon} src={icon} alt="" />
      <span className={styles.assistanceTitle}>{title}</span>
      {locked ? <img className={styles.lock} src={kestrinImage('task/icon-lock.png')} alt="已锁定" /> : null}
    </button>
  );
}
