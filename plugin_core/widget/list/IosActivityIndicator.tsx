import type { ReactNode } from 'react';
import styles from './IosActivityIndicator.module.css';

const ticks = 8;

/** The iOS activity indicator: eight ticks, spinning or showing a share of them. */
export function IosActivityIndicator({
  radius,
  animating,
  progress = 1,
  opacity = 1,
  color = '#8e8e93',
  label = '刷新',
}: {
  radius: number;
  animating: boolean;
  progress?: number;
  opacity?: number;
  /** The ticks' CSS colour. */
  color?: string;
  /** What the indicator tells a screen reader. */
  label?: string;
}): ReactNode {
  const shown = Math.round(progress * ticks);
  return (
    <svg
      className={animating ? styles.spinning : undefined}
      width={radius * 2}
      height={radius * 2}
      viewBox="-14 -14 28 28"
      style={{ opacity }}
      role="progressbar"
      aria-label={label}
    >
      {Array.from({ length: shown }, (_, index) => (
        <rect
          // biome-ignore lint/suspicious/noArrayIndexKey: the ticks are positions, not records
          key={index}
          x={-1.5}
          y={-13}
          width={3}
          height={7}
          rx={1.5}
          fill={color}
          opacity={animating ? 0.3 + (0.7 * (index + 1)) / ticks : 1}
          transform={`rotate(${(360 / ticks) * index})`}
        />
      ))}
    </svg>
  );
}
