import type { Color } from '@quorvel/core';
import type { ReactNode } from 'react';

/** A filled triangle with corners at the top left, the top right and the bottom right of its box. */
export function TrianglePainter({ color, size }: { color: Color; size: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 1 1" preserveAspectRatio="none" aria-hidden="true">
      <polygon points="0,0 1,0 1,1" fill={color.css} />
    </svg>
  );
}
