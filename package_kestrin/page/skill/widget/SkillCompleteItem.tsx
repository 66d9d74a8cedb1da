/*
 * Draws one button that only reports a tap to its parent; it keeps no state and does not itself
 * mark the lesson as learnt.
 */
import { QexSize } from '@quorvel/core';
import type { ReactNode } from 'react';
import styles from './SkillDetailItems.module.css';

/** The last page's footer: the lesson is learnt. */
export function SkillCompleteItem({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className={styles.complete}
      data-fixed-colour="skill-complete"
      style={{ fontSize: QexSize.fontSize(20) }}
      onClick={onTap}
    >
      完成学习
    </button>
  );
}
