/*
 * Renders phoneme symbols as one paragraph, putting the separator before each symbol but the
 * first, so three symbols get two separators and a single one gets none.
 */
import { QexSize } from '@quorvel/core';
import { Fragment, type ReactNode } from 'react';
import type { Phoneme } from '../models/units/Phoneme.ts';
import styles from './Phonemes.module.css';

/** The phonemes' symbols in a centred row, a grey "&" between neighbours. */
export function Phonemes({
  phonemes,
  size = 42,
  bold = false,
}: {
  phonemes: readonly Phoneme[];
  /**
   * A design size, scaled by `QexSize.fontSize` before it reaches the style.
   */
  size?: number;
  bold?: boolean;
}): ReactNode {
  return (
    <p className={`${styles.row} ${bold ? styles.bold : ''}`} style={{ fontSize: QexSize.fontSize(size) }}>
      {phonemes.map((phoneme, index) => (
        <Fragment key={phoneme.id}>
          {index > 0 && <span className={styles.and}> & </span>}
          <span>{phoneme.content}</span>
        </Fragment>
      ))}
    </p>
  );
}
