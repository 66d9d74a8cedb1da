import { w } from '@quorvel/core';
import type { ReactNode } from 'react';
import { type KestrinImageName, kestrinImage } from '../../../utils/KestrinImages.ts';

/** Star i of a row filling `value` stars, halves counted. */
export function starImage(value: number, index: number): KestrinImageName {
  const full = Math.floor(value);
  if (index < full) return 'task/icon-full-star.png';
  if (index === full && value - full > 0) return 'task/icon-half-star.png';
  return 'task/icon-blank-star.png';
}

/** A row of difficulty stars. */
export function LevelStars({
  value,
  count,
  size,
}: {
  value: number;
  count: number;
  size: number;
}): ReactNode {
  return (
    <span style={{ display: 'inline-flex' }} role="img" aria-label={`${value} / ${count}`}>
      {Array.from({ length: count }, (_, index) => (
        <img
          // biome-ignore lint/suspicious/noArrayIndexKey: a star is known only by its place
          key={index}
          src={kestrinImage(starImage(value, index))}
          alt=""
          style={{ width: w(size), height: w(size), marginRight: 4 }}
        />
      ))}
    </span>
  );
}
