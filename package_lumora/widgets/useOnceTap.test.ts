/*
 * Checks that the guard blocks a second run while the first action's promise is pending, and opens
 * again however that action ends.
 */
import { OnceGuard } from '@quorvel/core';
import { describe, expect, it, vi } from 'vitest';
import { runOnce } from './useOnceTap.ts';

describe('runOnce', () => {
  it.each([
    ['the page it opened comes back', (back: { resolve: () => void }) => back.resolve()],
    ['its request fails', (back: { reject: () => void }) => back.reject()],
  ])('taps while the step is under way do nothing; it counts again once %s', async (_, end) => {
    const guard = new OnceGuard();
    const back = { resolve: () => {}, reject: () => {} };
    // Hands the promise's own resolve and reject to back, so the test decides when and how the
    // step ends.
    const ended = new Promise<void>((resolve, reject) => Object.assign(back, { resolve, reject }));
    const action = vi.fn(() => ended);
    runOnce(guard, action);
    runOnce(guard, action);
    expect(action).toHaveBeenCalledTimes(1);
    end(back);
    // The guard re-arms in a promise callback, after end has returned, so the test has to wait for
    // it.
    await vi.waitFor(() => expect(guard.done).toBe(false));
    runOnce(guard, action);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('an action that gives back nothing has ended at once; one that throws re-arms', async () => {
    const guard = new OnceGuard();
    runOnce(guard, () => undefined);
    await vi.waitFor(() => expect(guard.done).toBe(false));
    expect(() =>
      runOnce(guard, () => {
        throw new Error('no route');
      }),
    ).toThrow('no route');
    // No wait is needed: a synchronous throw re-arms the guard before the error reaches the
    // caller.
    expect(guard.done).toBe(false);
  });
});
