import type { ReactNode } from 'react';

export const TriangleDirection = { up: 'up', down: 'down', left: 'left', right: 'right' } as const;
export type TriangleDirection = (typeof TriangleDirection)[keyof typeof TriangleDirection];

/**
 * The three corners in drawing order. For `left` and `right` the width runs along the vertical
 * axis and the height along the horizontal one.
 */
export function trianglePoints(
  direction: TriangleDirection,
  width: number,
  height: number,
): [number, number][] {
  const w = width;
  const h = height;
  switch (direction) {
    case TriangleDirection.up:
      return [
        [0, h],
        [w / 2, 0],
        [w, h],
      ];
    case TriangleDirection.down:
      return [
        [0, 0],
        [w / 2, h],
        [w, 0],
      ];
    case TriangleDirection.left:
      return [
        [h, 0],
        [0, w / 2],
        [h, w],
      ];
    case TriangleDirection.right:
      return [
        [0, 0],
        [h, w / 2],
        [0, w],
      ];
  }
}

/** A filled triangle in `color` (a CSS colour), as one closed path. */
export function TrianglePainter({
  color,
  direction,
  width,
  height,
}: {
  color: string;
  direction: TriangleDirection;
  width: number;
  height: number;
}): ReactNode {
  const sideways = direction === TriangleDirection.left || direction === TriangleDirection.right;
  const boxWidth = sideways ? height : width;
  const boxHeight = sideways ? width : height;
  const path = `${trianglePoints(direction, width, height)
    .map(([x, y], index) => `${index === 0 ? 'M' : 'L'}${x} ${y}`)
    .join(' ')} Z`;
  return (
    <svg
      width={boxWidth}
      height={boxHeight}
      viewBox={`0 0 ${boxWidth} ${boxHeight}`}
      aria-hidden="true"
      style={{ display: 'block' }}
    >
      <path d={path} fill={color} />
    </svg>
  );
}
