import { Color } from '@quorvel/core';
import type { ReactNode } from 'react';

const done = new Color(0xff5983f0);
const grey = new Color(0xff9e9e9e);

/**
 * The thin progress bar at the top of an exercise: the share done from the left over the track.
 * `height` and `color` are taken but the bar is always drawn 2 high in the course blue.
 */
export function ProgressBar({
  value,
  width,
  backgroundColor = grey,
}: {
  value: number;
  height?: number;
  width?: number;
  color?: Color;
  backgroundColor?: Color;
}): ReactNode {
  const share = Math.min(Math.max(Number.isFinite(value) ? value : 0, 0), 1);
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
      aria-label="进度"
      style={{ width: width ?? '100%', height: 2, background: backgroundColor.css, flex: 'none' }}
    >
      <div style={{ width: `${share * 100}%`, height: 2, background: done.css }} />
    </div>
  );
}
