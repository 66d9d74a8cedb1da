/*
 * Shows one word as a button, or as an inert span of the same size once the word is used. Whether
 * it is used is the caller's decision.
 */
import { fs, w } from '@quorvel/core';
import type { ReactNode } from 'react';
import styles from './FillBlank.module.css';

/** One word option; a used one keeps its place as an invisible copy without a tap. */
export function FillBlankOption({
  text,
  used,
  onTap,
}: {
  text: string;
  used: boolean;
  onTap?: (word: string) => void;
}): ReactNode {
  // Both forms share this padding and font size, so the other options do not move when a word is
  // used or freed.
  const box = { padding: `${w(8)}px ${w(10)}px`, fontSize: fs(16) };
  if (used) return FillBlankOption._placeholder(text, box);
  return (
    <button
      type="button"
      className={styles.option}
      aria-label="选择填空"
      aria-disabled={onTap ? undefined : true}
      style={{ ...box, borderRadius: w(10) }}
      onClick={onTap ? () => onTap(text) : undefined}
    >
      {text}
    </button>
  );
}

FillBlankOption._placeholder = (text: string, box: { padding: string; fontSize: number }): ReactNode => (
  <span className={styles.placeholder} style={box} aria-hidden="true" data-used="">
    {text}
  </span>
);
