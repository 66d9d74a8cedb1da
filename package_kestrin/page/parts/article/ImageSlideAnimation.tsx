import { QexSize, useViewState } from '@quorvel/core';
import type { CSSProperties, ReactNode } from 'react';
import {
  type ImageSlideAnimationProps,
  ImageSlideAnimationState,
  SLIDE_MS,
} from './ImageSlideAnimationState.ts';
import styles from './PartArticelPage.module.css';

/** The article's pictures in turn behind the page, each slowly growing to 1.2 and drifting left. */
export function ImageSlideAnimation(props: ImageSlideAnimationProps): ReactNode {
  const state = useViewState(() => new ImageSlideAnimationState(), props);
  const image = state.image;
  const movement = {
    '--slide-shift': `${-0.05 * QexSize.screenWidth}px`,
    animationDuration: `${SLIDE_MS}ms`,
  } as CSSProperties;
  return (
    <div className={styles.slides} aria-hidden="true">
      {image === undefined ? null : (
        // A new picture restarts the movement with it.
        <img key={state._index} className={styles.slide} src={image} alt="" style={movement} />
      )}
    </div>
  );
}
