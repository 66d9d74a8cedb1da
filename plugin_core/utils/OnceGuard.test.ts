/*
 * Checks both ways a used latch opens again: at once through a call to rearm, and by a timer after
 * the handed-off promise settles, whether it resolved or rejected.
 */
import { describe, expect, it, vi } from 'vitest';
import { OnceGuard } from './OnceGuard.ts';

describe('OnceGuard', () => {
  it('the guard runs its action once until re-armed', () => {
    const guard = new OnceGuard();
    const action = vi.fn();
    expect([guard.run(action), guard.run(action)]).toEqual([true, false]);
    guard.rearm();
    guard.run(action);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it.each([
    { name: 'answered', answer: () => Promise.resolve() },
    { name: 'failed', answer: () => Promise.reject(new Error('no web view')) },
  ])('a hand-off to the host, once $name, counts again only a moment later', async ({ answer }) => {
    vi.useFakeTimers();
    const guard = new OnceGuard();
    const action = vi.fn(answer);
    expect([guard.runHandOff(action), guard.runHandOff(action)]).toEqual([true, false]);
    // The async advance also lets the promise's handlers run, so the 1000 ms timer is set first;
    // at 999 ms a tap is still refused, at 1000 it runs.
    await vi.advanceTimersByTimeAsync(OnceGuard.handOffHoldMs - 1);
    expect(guard.runHandOff(action)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(guard.runHandOff(action)).toBe(true);
    expect(action).toHaveBeenCalledTimes(2);
    vi.useRealTimers();
  });
});
