import { useViewState } from '@quorvel/core';
import type { ReactNode } from 'react';
import { Assets } from '../utils/Assets.ts';
import styles from './StarsBar.module.css';
import { type StarsBarProps, StarsBarState } from './StarsBarState.ts';

const ACTIVE = Assets.package('image/icon-star-active.png');
const INACTIVE = Assets.package('image/icon-star-inactive.png');
/** How far each of the five stars stands lowered in the arch. */
const ARCH = [25, 5, 0, 5, 25];

/** Five stars that light up one after another up to the count, in an arch or on one line. */
export function StarsBar(props: StarsBarProps): ReactNode {
  const state = useViewState(() => new StarsBarState(), props);
  const { count, size, flat = false } = props;
  const lit = Math.max(0, Math.min(count, 5));
  return (
    <div
      className={styles.bar}
      style={{ maxWidth: size * 5 + 56, height: size + (flat ? 0 : 25) }}
      role="img"
      aria-label={`${lit}颗星`}
    >
      {ARCH.map((lowered, index) => (
        <img
          // biome-ignore lint/suspicious/noArrayIndexKey: the five stars are positions
          key={index}
          src={state.isLit(index) ? ACTIVE : INACTIVE}
          alt=""
          width={size}
          height={size}
          style={{ marginTop: flat ? 0 : lowered }}
        />
      ))}
    </div>
  );
}
