import type { ReactNode } from 'react';
import styles from './TagReadStatus.module.css';

/** A flag on a chapter's right edge; with an action it is a button of its own. */
export function TagReadStatus({ text, onTap }: { text: string; onTap?: () => void }): ReactNode {
  if (!onTap) {
    return (
      <span className={styles.tag} data-fixed-colour="read-status-tag">
        {text}
      </span>
    );
  }
  return (
    <button
      type="button"
      className={styles.tag}
      data-fixed-colour="read-status-tag"
      onClick={(event) => {
        // The tag's own action, not the row's.
        event.stopPropagation();
        onTap();
      }}
    >
      {text}
    </button>
  );
}
