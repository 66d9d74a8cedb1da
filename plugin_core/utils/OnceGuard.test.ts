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
});
