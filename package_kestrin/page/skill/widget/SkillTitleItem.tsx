import { QexSize } from '@quorvel/core';
import type { ReactNode } from 'react';
import styles from './SkillDetailItems.module.css';

/** The lesson's title at the head of its list, after a short blue bar. */
export function SkillTitleItem({ title }: { title: string }): ReactNode {
  return (
    <div className={styles.titleRow}>
      <span className={styles.titleBar} />
      <h1 className={styles.title} style={{ fontSize: QexSize.fontSize(20) }}>
        {title}
      </h1>
    </div>
  );
}
