/*
 * Replays scripted finger steps on a TapDownRecognizer under fake timers and counts how often its
 * callback ran. Each row gives the steps and the expected count; a `wait` step moves the fake
 * clock, so the recognizer's timeout fires without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TAP_SLOP, TAP_WAIT_MS, TapDownRecognizer } from './tapDown.ts';

/**
 * For a touch the first number is the pointer id, followed by x and y; for `wait` it is
 * milliseconds.
 */
type Step = ['down' | 'move' | 'up', number, number?, number?] | ['wait', number];

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the picture viewer tap-down', () => {
  it.each<{ name: string; steps: Step[]; taps: number }>([
    {
      name: 'one finger held still',
      steps: [
        ['down', 1, 0, 0],
        ['wait', TAP_WAIT_MS],
      ],
      taps: 1,
    },
    {
      name: 'a quick tap',
      steps: [
        ['down', 1, 0, 0],
        ['up', 1],
      ],
      taps: 1,
    },
    {
      name: 'a small wobble',
      steps: [
        ['down', 1, 0, 0],
        ['move', 1, 5, 5],
        ['wait', TAP_WAIT_MS],
      ],
      taps: 1,
    },
    {
      name: 'a pan',
      steps: [
        ['down', 1, 0, 0],
        ['move', 1, TAP_SLOP + 1, 0],
        ['wait', TAP_WAIT_MS],
        ['up', 1],
      ],
      taps: 0,
    },
    {
      name: 'a pinch',
      steps: [
        ['down', 1, 0, 0],
        ['wait', 50],
        ['down', 2, 40, 40],
        ['wait', TAP_WAIT_MS],
        ['up', 1],
      ],
      taps: 0,
    },
  ])('$name', ({ steps, taps }) => {
    const onTapDown = vi.fn();
    const recognizer = new TapDownRecognizer(onTapDown);
    for (const [kind, a, b = 0, c = 0] of steps) {
      if (kind === 'wait') vi.advanceTimersByTime(a);
      else if (kind === 'down') recognizer.down(a, b, c);
      else if (kind === 'move') recognizer.move(a, b, c);
      else recognizer.up(a);
    }
    // In the pinch row finger 2 lands 50 ms into the 100 ms wait and cancels, so neither the later
    // wait nor lifting finger 1 fires.
    expect(onTapDown).toHaveBeenCalledTimes(taps);
  });
});
