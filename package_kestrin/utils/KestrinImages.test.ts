/*
 * Guards the picture list against names without a source drawing on disk, and checks the grade
 * badge's range.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { KESTRIN_IMAGE_NAMES, taskResultImage } from './KestrinImages.ts';

/**
 * Resolved from this test's own location, so the result does not depend on the working directory.
 */
const sources = fileURLToPath(new URL('../assets-src/', import.meta.url));

/** `a/b.png` is drawn as `a/b.svg`; `a/c.gif` as the frame folder `a/c.gif/` starting at `0.svg`. */
function sourceOf(name: string): string {
  return name.endsWith('.gif') ? `${sources}${name}/0.svg` : `${sources}${name.replace(/\.png$/, '.svg')}`;
}

describe('KestrinImages', () => {
  it.each(KESTRIN_IMAGE_NAMES)('%s has a drawing', (name) => {
    expect(existsSync(sourceOf(name))).toBe(true);
  });

  // Takes both ends of the range, 0 and 5, their neighbours just outside, and null for no grade.
  it.each([
    [0, 'assets/kestrin/images/task/icon-task-result-0.png'],
    [5, 'assets/kestrin/images/task/icon-task-result-5.png'],
    [6, null],
    [-1, null],
    [null, null],
  ])('the grade badge of %s is %s', (level, expected) => {
    expect(taskResultImage(level)).toBe(expected);
  });
});
