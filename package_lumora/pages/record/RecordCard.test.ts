/*
 * Pins the length at which a card's text is set smaller: 70 characters keep the normal size, 71 do
 * not.
 */
import { describe, expect, it } from 'vitest';
import { isLongSentence } from './RecordCard.tsx';

describe('isLongSentence', () => {
  it.each([
    [70, false],
    [71, true],
  ])('%i characters: %s', (length, long) => {
    expect(isLongSentence('a'.repeat(length))).toBe(long);
  });

  it('counts characters, not UTF-16 units', () => {
    // Each emoji takes two UTF-16 units, so `length` would give 140, while spreading the string
    // gives 70.
    expect(isLongSentence('😀'.repeat(70))).toBe(false);
  });
});
