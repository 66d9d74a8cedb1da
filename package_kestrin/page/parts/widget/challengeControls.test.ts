/*
 * Checks two timed states, a countdown and a level picture, by mounting them without rendering and
 * moving fake time forward. Log lines are gathered in a list instead of being written, so the
 * countdown's steps can be compared in order. Both states are also left early, to show that
 * unmounting stops what was still due.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KestrinLog } from '../../../utils/KestrinLog.ts';
import { ChallengeLevelState } from './ChallengeLevelState.ts';
import { CountDownMaskState } from './CountDownMaskState.ts';

let lines: string[];

beforeEach(() => {
  vi.useFakeTimers();
  lines = [];
  vi.spyOn(KestrinLog, 'logi').mockImplementation((line) => void lines.push(line));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('CountDownMaskState', () => {
  it('counts 3, 2, 1 and calls onDone as "Go!" shows, with its lines', async () => {
    const onDone = vi.fn();
    const state = new CountDownMaskState();
    state.mount({ count: 3, onDone }, undefined, () => {});
    // The count is read once before time moves, then after each of three seconds, which gives four
    // values for a count of 3.
    const shown = [state.count];
    for (let second = 0; second < 3; second++) {
      await vi.advanceTimersByTimeAsync(1000);
      shown.push(state.count);
    }
    expect(shown).toEqual([3, 2, 1, 0]);
    expect(onDone).toHaveBeenCalledOnce();
    // The further five seconds leave room for the closing line and would reveal any extra step.
    await vi.advanceTimersByTimeAsync(5000);
    expect(lines).toEqual(['start', '2', '1', '0', 'end'].map((step) => `Challenge countdown: ${step}`));
    state.unmount();
  });

  it('left half-way: no further lines and no onDone', async () => {
    const onDone = vi.fn();
    const state = new CountDownMaskState();
    state.mount({ count: 3, onDone }, undefined, () => {});
    // One and a half seconds cover the first step, to 2, and end before the second.
    await vi.advanceTimersByTimeAsync(1500);
    state.unmount();
    await vi.advanceTimersByTimeAsync(5000);
    expect(lines).toEqual(['Challenge countdown: start', 'Challenge countdown: 2']);
    expect(onDone).not.toHaveBeenCalled();
  });
});

describe('ChallengeLevelState', () => {
  // Level 7 shows that levels above 2 share the picture of level 2.
  it.each([
    [0, 'perfect'],
    [1, 'great'],
    [2, 'good'],
    [7, 'good'],
  ])('level %i shows task/%s.png', (level, word) => {
    const state = new ChallengeLevelState();
    state.mount({ level, count: 1, onDone: () => {} }, undefined, () => {});
    expect(state.image).toBe(`assets/kestrin/images/task/${word}.png`);
    state.unmount();
  });

  it('turns, rests and turns back: done and hidden at 2.3 s, not before; nothing after leaving', async () => {
    const onDone = vi.fn();
    const state = new ChallengeLevelState();
    state.mount({ level: 0, count: 1, onDone }, undefined, () => {});
    // One millisecond before the end the picture is still visible and nothing is reported; the
    // next millisecond changes both together.
    await vi.advanceTimersByTimeAsync(2299);
    expect([onDone.mock.calls.length, state.visible]).toEqual([0, true]);
    await vi.advanceTimersByTimeAsync(1);
    expect([onDone.mock.calls.length, state.visible]).toEqual([1, false]);
    state.unmount();

    // The second state shares onDone with the first, so a total of one call proves that the state
    // left at once added none.
    const left = new ChallengeLevelState();
    left.mount({ level: 1, count: 1, onDone }, undefined, () => {});
    left.unmount();
    await vi.advanceTimersByTimeAsync(3000);
    expect(onDone).toHaveBeenCalledOnce();
  });
});
