/*
 * Renders a page-turn button that takes its picture and accessible label from a table keyed by
 * direction, and hands taps to the caller.
 */
import type { ReactNode } from 'react';
import { Assets } from '../utils/Assets.ts';
import styles from './ArrowButton.module.css';

export type ArrowDirection = 'left' | 'right';

/**
 * The `Record` type makes a new direction fail to compile until it has an entry here.
 */
const ARROWS: Record<ArrowDirection, { picture: string; label: string }> = {
  left: { picture: Assets.package('image/arrow-left.png'), label: '上一页' },
  right: { picture: Assets.package('image/arrow-right.png'), label: '下一页' },
};

/** A round, translucent page-turn button with a white arrow. */
export function ArrowButton({
  direction,
  onTap,
}: {
  direction: ArrowDirection;
  onTap: () => void;
}): ReactNode {
  const arrow = ARROWS[direction];
  return (
    <button type="button" className={styles.button} aria-label={arrow.label} onClick={onTap}>
      <img src={arrow.picture} alt="" />
    </button>
  );
}
