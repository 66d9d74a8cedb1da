import { fs, useViewState } from '@quorvel/core';
import type { ReactNode } from 'react';
import styles from './Challenge.module.css';
import { type CountDownMaskProps, CountDownMaskState } from './CountDownMaskState.ts';

/** The challenge's opening count-down over the whole screen: 3, 2, 1, "Go!"; it takes every tap. */
export function CountDownMask(props: CountDownMaskProps): ReactNode {
  const state = useViewState(() => new CountDownMaskState(), props);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the mask only swallows taps meant for the page below
    // biome-ignore lint/a11y/useKeyWithClickEvents: nothing to do with a key; the page below is inert meanwhile
    <div className={styles.countDown} data-count-down onClick={(event) => event.stopPropagation()}>
      <span className={styles.countDownValue} aria-live="polite" lang="en" style={{ fontSize: fs(100) }}>
        {state.count > 0 ? state.count : 'Go!'}
      </span>
    </div>
  );
}
