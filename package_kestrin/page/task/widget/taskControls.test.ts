/*
 * Checks the pure helpers behind the star row and the dotted line, without rendering either.
 */
import { describe, expect, it } from 'vitest';
import { dashCount } from './DashLine.tsx';
import { starImage } from './LevelStars.tsx';

/**
 * Shortens each image name to full, half or blank for a row of three.
 */
const stars = (value: number) =>
  [0, 1, 2].map((index) => starImage(value, index).replace('task/icon-', '').replace('-star.png', ''));

describe('the shared task controls', () => {
  it.each([
    [2.5, ['full', 'full', 'half']],
    [3.0, ['full', 'full', 'full']],
    [0.3, ['half', 'blank', 'blank']],
    [0, ['blank', 'blank', 'blank']],
  ])('LevelStars of %d: %j', (value, expected) => {
    expect(stars(value)).toEqual(expected);
  });

  // 150 / 4 is 37.5, floored to 37; lengths under 4 give none.
  it.each([
    [20, 5],
    [150, 37],
    [3, 0],
  ])('DashLine of length %d has %d dashes', (length, count) => {
    expect(dashCount(length)).toBe(count);
  });
});
