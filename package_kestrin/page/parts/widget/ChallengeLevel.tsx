/*
 * Shows the badge of a reached level, with image and visibility taken from `ChallengeLevelState`.
 * The outer element stays in place while the badge is hidden, so the state keeps the element it
 * was attached to; a count of 0 or less draws no number.
 */
import { fs, useViewState, w } from '@quorvel/core';
import type { ReactNode } from 'react';
import styles from './Challenge.module.css';
import { type ChallengeLevelProps, ChallengeLevelState, levelWord } from './ChallengeLevelState.ts';

/** The level a question reached, turning once and back (about 2.3 s), with that level's count. */
export function ChallengeLevel(props: ChallengeLevelProps): ReactNode {
  // The ref callback below is a new function on each render, so `attach` is called again after
  // every re-render, not just at mount.
  const state = useViewState(() => new ChallengeLevelState(), props);
  const word = levelWord(props.level);
  return (
    <div className={styles.level} ref={(element) => state.attach(element)} data-level={word}>
      {state.visible ? (
        <div className={styles.levelBadge} style={{ width: w(155), height: w(78) }}>
          <img src={state.image} alt={`得分 ${word}`} style={{ width: w(155), height: w(78) }} />
          {props.count > 0 ? (
            <span
              className={styles.levelCount}
              lang="en"
              style={{ fontSize: fs(16) }}
              data-fixed-colour="level-count"
            >
              x{props.count}
            </span>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
