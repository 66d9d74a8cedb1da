/*
 * Checks the two width rules of the course's look, the frame's limit and the bar title's size, by
 * setting the shared screen size before each measurement.
 */
import { designMediaQuery, QexSize } from '@quorvel/core';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { appBarTitleSize } from './KestrinScaffold.tsx';
import { KestrinWarpper } from './KestrinWarpper.tsx';

const sized = (width: number) =>
  QexSize.init({ media: { ...designMediaQuery, width, height: 2000 } }, { maxWidth: 720 });

// The size state outlives a test, so it is reset to keep one width from leaking into the next.
afterEach(() => QexSize.reset());

describe('the course frame on screens of different widths', () => {
  // The frame compares strictly, so a screen of exactly 720 gets no `maxWidth`, which reads back
  // as an empty string.
  it.each([
    [1024, '720px'],
    [720, ''],
    [375, ''],
  ])('KestrinWarpper on a screen %i wide caps its width at %j', (width, maxWidth) => {
    sized(width);
    const container = document.createElement('div');
    const root = createRoot(container);
    act(() => root.render(<KestrinWarpper>content</KestrinWarpper>));
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.maxWidth).toBe(maxWidth);
    expect(box.style.margin).toBe('0px auto');
    act(() => root.unmount());
  });

  // At 375 the scaled title is 16, under the limit; at 450 the limit of 18 takes hold.
  it.each([
    [375, 16],
    [450, 18],
  ])('the bar title on a screen %i wide is %i', (width, size) => {
    sized(width);
    expect(appBarTitleSize()).toBe(size);
  });
});
