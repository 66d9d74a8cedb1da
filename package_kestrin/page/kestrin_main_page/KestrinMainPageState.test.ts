/*
 * Tests the tab frame's state: which tab a location selects, and how the red dot's flag moves
 * between memory and the preferences. Each test that mounts the state first switches to a memory
 * store, because mounting reads the preference at once.
 */
import { QexPreferences, type QexRouter } from '@quorvel/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KestrinMainPageState, selectedTabIndex, skillShowFirstKey } from './KestrinMainPageState.ts';

afterEach(() => QexPreferences.reset());

function mounted(): { state: KestrinMainPageState; go: ReturnType<typeof vi.fn> } {
  const go = vi.fn(() => Promise.resolve());
  const state = new KestrinMainPageState();
  state.mount({ router: { go } as unknown as QexRouter }, undefined, () => {});
  return { state, go };
}

/**
 * A zero timer runs after the promise callbacks already queued, which lets the preference read or
 * write finish before the next check.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the course tab frame', () => {
  it.each([
    ['/kestrin/course', 0],
    ['/kestrin/course/qgpic/task/t1', 0],
    ['/kestrin/skill', 1],
    ['/kestrin/skill/detail/x', 1],
  ])('%s selects tab %i', (location, index) => {
    expect(selectedTabIndex(location)).toBe(index);
  });

  it('shows the dot without a stored preference; the first skill tap stores it and goes', async () => {
    const preferences = QexPreferences.useMemoryStore();
    const { state, go } = mounted();
    await settle();
    expect(state.skillTabTapped).toBe(false);
    state.tapIndex(1);
    // The flag and the navigation change within the tap itself; only the stored value needs the
    // settle below.
    expect(state.skillTabTapped).toBe(true);
    expect(go).toHaveBeenCalledWith('/kestrin/skill');
    await settle();
    expect(preferences.getBool(skillShowFirstKey)).toBe(true);
  });

  it('shows the dot until a stored true is read', async () => {
    const preferences = QexPreferences.useMemoryStore();
    void preferences.setBool(skillShowFirstKey, true);
    const { state } = mounted();
    // The stored true arrives through a promise, so straight after mounting the flag still has its
    // initial false.
    expect(state.skillTabTapped).toBe(false);
    await settle();
    expect(state.skillTabTapped).toBe(true);
  });

  it('a course tab tap stores nothing', async () => {
    const preferences = QexPreferences.useMemoryStore();
    const { state, go } = mounted();
    state.tapIndex(0);
    await settle();
    expect(go).toHaveBeenCalledWith('/kestrin/course');
    // Undefined, not false, shows that the key was never written.
    expect(preferences.getBool(skillShowFirstKey)).toBeUndefined();
    expect(state.skillTabTapped).toBe(false);
  });
});
