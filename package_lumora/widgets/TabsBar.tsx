/*
 * Draws one button per label and reports taps by position; the caller holds the current index and
 * passes it back in.
 */
import type { Color } from '@quorvel/core';
import type { ReactNode } from 'react';
import styles from './TabsBar.module.css';

/** Equal tabs with a short bar under the current one; the bar keeps no state. */
export function TabsBar({
  tabs,
  indicatorColor,
  index,
  onTap,
}: {
  /**
   * Labels serve as React keys, so they must differ from each other.
   */
  tabs: readonly string[];
  indicatorColor: Color;
  /**
   * An index outside the list marks no tab.
   */
  index: number;
  /**
   * Also called for the tab that is already current.
   */
  onTap: (index: number) => void;
}): ReactNode {
  return (
    <div className={styles.bar} role="tablist">
      {tabs.map((label, at) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={at === index}
          className={styles.tab}
          onClick={() => onTap(at)}
        >
          {label}
          <span
            className={styles.indicator}
            style={{ background: at === index ? indicatorColor.css : 'transparent' }}
          />
        </button>
      ))}
    </div>
  );
}
