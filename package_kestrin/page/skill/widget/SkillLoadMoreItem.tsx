import type { ReactNode } from 'react';
import { kestrinImage } from '../../../utils/KestrinImages.ts';
import styles from './SkillDetailItems.module.css';

/** The next-page footer; on the first lesson ever, a hint points at it. The whole area is the button. */
export function SkillLoadMoreItem({ onTap, showHint }: { onTap: () => void; showHint: boolean }): ReactNode {
  return (
    <button
      type="button"
      className={styles.loadMore}
      data-hint={showHint ? 'shown' : undefined}
      aria-label="btn_next_page"
      onClick={onTap}
    >
      {showHint ? <img className={styles.hint} src={kestrinImage('skill/tips-page.png')} alt="" /> : null}
      <span className={styles.nextBox}>
        <img className={styles.next} src={kestrinImage('skill/icon-next.png')} alt="" />
      </span>
    </button>
  );
}
