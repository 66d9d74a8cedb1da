import { type Color, w } from '@quorvel/core';
import type { ReactNode } from 'react';
import styles from './AnimatedRing.module.css';

/** The pulsing marker of the part under way: a CSS animation, not a re-render per tick. */
export function AnimatedRing({
  size,
  duration,
  color,
}: {
  size: number;
  duration: number;
  color: Color;
}): ReactNode {
  const edge = w(size);
  return (
    <span className={styles.ring} style={{ width: edge, height: edge }} aria-hidden="true">
      <span className={styles.pulse} style={{ background: color.css, animationDuration: `${duration}ms` }} />
      <span className={styles.halo} style={{ background: color.css, opacity: 0.3 }} />
      <span className={styles.core} style={{ background: color.css }} />
    </span>
  );
}
