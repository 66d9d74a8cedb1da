/*
 * Exercises the boolean preferences against two stubbed localStorage objects: a working one backed
 * by a map, and one whose writes throw. Each test stubs the global before its first getInstance,
 * because that call picks the store and the shared promise then keeps it. The hook after each test
 * drops both, so the next test chooses afresh.
 */
import { FakeHost } from '@quorvel/core-platform-interface/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QexPreferences } from './QexPreferences.ts';

afterEach(() => {
  QexPreferences.reset();
  vi.unstubAllGlobals();
});

/** A DOM storage as the page has it. */
function storage(): Storage {
  const values = new Map<string, string>();
  return {
    get length() {
      return values.size;
    },
    clear: () => values.clear(),
    getItem: (key) => values.get(key) ?? null,
    key: (index) => [...values.keys()][index] ?? null,
    removeItem: (key) => void values.delete(key),
    setItem: (key, value) => void values.set(key, value),
  };
}

describe('QexPreferences', () => {
  it('keeps booleans in DOM storage under "qex.pref.", absent as undefined', async () => {
    const dom = storage();
    vi.stubGlobal('localStorage', dom);
    const preferences = await QexPreferences.getInstance();
    expect(preferences.getBool('key_skill_show_first')).toBeUndefined();
    await preferences.setBool('key_skill_show_first', true);
    await preferences.setBool('needRemindProgress-t1', false);
    expect(dom.getItem('qex.pref.key_skill_show_first')).toBe('true');
    expect(preferences.getBool('key_skill_show_first')).toBe(true);
    expect(preferences.getBool('needRemindProgress-t1')).toBe(false);
    // Written past setBool to reach the case of text that is neither "true" nor "false", which
    // reads as undefined rather than false.
    dom.setItem('qex.pref.odd', 'yes');
    expect(preferences.getBool('odd')).toBeUndefined();
    expect(await QexPreferences.getInstance()).toBe(preferences);
  });

  it('falls back to memory and logs once when DOM storage cannot be written', async () => {
    const host = new FakeHost();
    const log = host.captureLog();
    vi.stubGlobal('localStorage', {
      ...storage(),
      // The trial write made on opening hits this throw, so memory is already chosen when setBool
      // runs.
      setItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    });
    const preferences = await QexPreferences.getInstance();
    await preferences.setBool('a', true);
    expect(preferences.getBool('a')).toBe(true);
    // A second opening returns the shared promise without trying the storage again, which keeps
    // the log at one line.
    await QexPreferences.getInstance();
    await host.settle();
    expect(log().filter((line) => line.includes('no usable DOM storage'))).toHaveLength(1);
    host.dispose();
  });
});
