/*
 * Lays out a picture, a fixed hint and, only while `showSkip` is true, a row with a button that
 * leaves the exercise. It keeps no state: the owner decides when the row appears and handles the
 * tap through `onSkip`.
 */
import { fs, w } from '@quorvel/core';
import type { ReactNode } from 'react';
import { kestrinImage } from '../../../utils/KestrinImages.ts';
import styles from './Challenge.module.css';

/** The blind-listening hint, with the way out of it once the sentence has been heard twice. */
export function ChallengeTipsWidget({
  showSkip,
  onSkip,
}: {
  /**
   * When false the whole skip row is left out of the page, not just hidden, so no button can be
   * focused or tapped.
   */
  showSkip: boolean;
  onSkip: () => void;
}): ReactNode {
  return (
    <div className={styles.tips}>
      <img src={kestrinImage('task/icon-logo.png')} alt="" style={{ width: w(62), height: w(77) }} />
      <p
        className={styles.tipsText}
        style={{ marginTop: w(10), fontSize: fs(14) }}
        data-fixed-colour="blind-hint"
      >
        集中精力，把握句子节奏
      </p>
      {showSkip ? (
        <div className={styles.skip} style={{ marginTop: w(80) }}>
          <img src={kestrinImage('task/icon-consider.png')} alt="" style={{ width: w(20), height: w(22) }} />
          <button
            type="button"
            className={styles.skipButton}
            style={{ marginLeft: w(5), fontSize: fs(14) }}
            data-fixed-colour="skip-blind"
            onClick={onSkip}
          >
            太难？点击跳过盲听
          </button>
        </div>
      ) : null}
    </div>
  );
}
