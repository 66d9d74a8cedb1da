import type { ReactNode } from 'react';
import styles from './Recording.module.css';

/**
 * A picture that keeps turning about its centre, one turn per `duration` ms. A CSS animation,
 * so the turning costs no render.
 */
export function RotatingImage({ image, duration }: { image: ReactNode; duration: number }): ReactNode {
  return (
    <span className={styles.rotating} style={{ animationDuration: `${duration}ms` }}>
      {image}
    </span>
  );
}
