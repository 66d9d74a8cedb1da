import { type Color, GroundFrame } from '@quorvel/core';
import type { ReactNode } from 'react';
import styles from './LumoraTheme.module.css';

/** A reading page's frame: the bar above the body on its ground, which videos beneath the page show through. */
export function LumoraScaffold({
  appBar,
  ground,
  body,
}: {
  appBar: ReactNode;
  ground: Color;
  body: ReactNode;
}): ReactNode {
  return (
    <GroundFrame colour={ground.css} className={styles.scaffold}>
      {appBar}
      <div className={styles.body}>{body}</div>
    </GroundFrame>
  );
}
