import { type Color, w } from '@quorvel/core';
import type { ReactNode } from 'react';

/** Dashes of a vertical line: 1 by 2 unscaled, spread from the top to the bottom of `length`. */
export function dashCount(length: number): number {
  return length < 4 ? 0 : Math.floor(length / 4);
}

/** A dotted connector; every line of the module runs vertically. */
export function DashLine({
  thickness,
  length,
  color,
  axis = 'vertical',
}: {
  thickness: number;
  length: number;
  color: Color;
  axis?: 'vertical';
}): ReactNode {
  const count = dashCount(length);
  return (
    <span
      data-axis={axis}
      aria-hidden="true"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: count === 1 ? 'flex-start' : 'space-between',
        width: w(thickness),
        height: w(length),
      }}
    >
      {Array.from({ length: count }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: dashes are identical and never reorder
        <span key={index} data-dash="" style={{ width: 1, height: 2, background: color.css }} />
      ))}
    </span>
  );
}
