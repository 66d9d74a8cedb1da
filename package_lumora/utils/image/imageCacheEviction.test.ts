/*
 * Runs the eviction plan on hand-made rows with small byte limits and compares the dropped urls,
 * order included.
 */
import { describe, expect, it } from 'vitest';
import { evictionPlan } from './imageCacheEviction.ts';

const row = (url: string, size: number, lastUsed: number) => ({ url, file: `${url}.bin`, size, lastUsed });

describe('evictionPlan', () => {
  // In the second case 120 bytes exceed 60: dropping b leaves 70, dropping c leaves 40, so a
  // stays.
  it.each([
    ['nothing while all fit', [row('a', 40, 1), row('b', 60, 2)], 100, []],
    [
      'the least recently used first, until the rest fit',
      [row('a', 40, 3), row('b', 50, 1), row('c', 30, 2)],
      60,
      ['b', 'c'],
    ],
    ['one picture larger than the whole cache too', [row('a', 150, 5)], 100, ['a']],
    ['nothing from an empty index', [], 100, []],
  ])('drops %s', (_, rows, max, dropped) => {
    expect(evictionPlan(rows, max).map((entry) => entry.url)).toEqual(dropped);
  });
});
