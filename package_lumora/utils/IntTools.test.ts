/*
 * Pins the numerals and clock texts at the edges of their ranges.
 */
import { describe, expect, it } from 'vitest';
import { IntTools } from './IntTools.ts';

describe('IntTools', () => {
  // From 10 to 19 the leading 一 is dropped, and round tens end in 十.
  it.each([
    [0, '零'],
    [7, '七'],
    [10, '十'],
    [11, '十一'],
    [15, '十五'],
    [20, '二十'],
    [21, '二十一'],
    [99, '九十九'],
  ])('toCn(%d) is %s', (n, text) => {
    expect(IntTools.toCn(n)).toBe(text);
  });

  it.each([100, -1, 2.5])('toCn(%d) throws the range text', (n) => {
    expect(() => IntTools.toCn(n)).toThrow('数字必须在0到99之间');
  });

  // Without hours the full hours are cut off, not carried into the minutes: 3600 gives 00:00.
  it.each([
    [59, true, '00:00:59'],
    [3725, true, '01:02:05'],
    [3725, false, '02:05'],
    [3600, false, '00:00'],
    [0, true, '00:00:00'],
  ])('toDurationString(%d, showHour %s) is %s', (seconds, showHour, text) => {
    expect(IntTools.toDurationString(seconds, { showHour })).toBe(text);
  });
});
