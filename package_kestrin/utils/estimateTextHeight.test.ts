/*
 * Checks where text wraps with a fixed character width, then the fallback measure.
 */
import { describe, expect, it } from 'vitest';
import { estimateTextHeight } from './estimateTextHeight.ts';

// Every character 10 wide: lines are easy to count.
const measure = (piece: string) => piece.length * 10;
/**
 * Font size 10 times 1.4 is 14 per line, so the division gives the line count.
 */
const lines = (text: string, maxWidth: number) => estimateTextHeight(text, maxWidth, 10, measure) / 14;

describe('estimateTextHeight', () => {
  // "words wrap" fills 100 exactly, and "them" after "between " would reach 120: three lines.
  it.each([
    ['', 100, 1],
    ['one line', 100, 1],
    ['words wrap between them', 100, 3],
    ['a\nb\n\nc', 100, 4],
    ['今天我们学习连读和弱读', 50, 3],
    ['supercalifragilistic', 50, 4],
    ['ends with blanks      ', 160, 1],
  ])('"%s" at width %i takes %i lines', (text, maxWidth, count) => {
    expect(lines(text, maxWidth)).toBeCloseTo(count);
  });

  it('measures without a canvas in Node', () => {
    expect(estimateTextHeight('Hello', 375, 16)).toBeCloseTo(16 * 1.4);
  });
});
