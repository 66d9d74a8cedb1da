/*
 * Checks the text at the minute boundary, past an hour and past 99 minutes: 3725 is 62 * 60 + 5,
 * so "62:05".
 */
import { describe, expect, it } from 'vitest';
import { timeString } from './TimeString.ts';

describe('timeString', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [61, '01:01'],
    [600, '10:00'],
    [3725, '62:05'],
    [6000, '100:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(timeString(seconds)).toBe(text);
  });
});
