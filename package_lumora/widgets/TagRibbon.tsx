/*
 * Draws a title over a background picture sized by the scale.
 */
import type { ReactNode } from 'react';
import { Assets } from '../utils/Assets.ts';
import styles from './TagRibbon.module.css';

const HEAD = Assets.package('ribbon-head.png');

/** The title plate: its text on the ribbon head, 180 × 58 at scale 1. */
export function TagRibbon({ text, scale }: { text: string; scale: number }): ReactNode {
  // The text stays at 25 while the rest scales: 1.4 gives 252 × 81.2 with a top margin of 14.
  return (
    <div
      className={styles.ribbon}
      style={{ width: 180 * scale, height: 58 * scale, backgroundImage: `url("${HEAD}")` }}
    >
      <span className={styles.text} style={{ marginTop: 10 * scale, fontSize: 25 }}>
        {text}
      </span>
    </div>
  );
}
