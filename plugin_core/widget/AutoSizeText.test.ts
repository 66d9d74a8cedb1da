/*
 * Checks the font size search against a plain width threshold, so no element has to be laid out.
 */
import { describe, expect, it } from 'vitest';
import { fittingFontSize } from './AutoSizeText.tsx';

describe('AutoSizeText', () => {
  it.each([
    ['fits at once', 14, 8, 20, 14],
    ['lowered by whole points until it fits', 14, 8, 11.5, 11],
    ['stops at the floor', 14, 8, 3, 8],
    ['a fractional start counts from its whole part', 14.7, 8, 100, 14],
  ])('%s', (_, max, min, widest, expected) => {
    const tried: number[] = [];
    // With 11.5 as `widest`, 14, 13 and 12 are refused and 11 is returned.
    const size = fittingFontSize(max, min, (fontSize) => {
      tried.push(fontSize);
      return fontSize <= widest;
    });
    expect(size).toBe(expected);
    expect(tried.every((fontSize) => Number.isInteger(fontSize))).toBe(true);
  });
});
