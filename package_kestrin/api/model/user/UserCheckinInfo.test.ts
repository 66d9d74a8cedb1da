/*
 * Checks the defaults, the integer rule and the comparison of the check-in summary, whose finished
 * count is hidden from some of its derived forms.
 */
import { describe, expect, it } from 'vitest';
import { UserCheckinInfo } from './UserCheckinInfo.ts';

describe('UserCheckinInfo', () => {
  it('reads an empty answer as zeros and leaves the finished count out of the text form', () => {
    expect(UserCheckinInfo.fromJson({}).toString()).toBe(
      'UserCheckinInfo(duration: 0, textWordCount: 0, level: 0)',
    );
  });

  it('reads a null level as 0 and an integral real as an integer, but no fraction', () => {
    expect(UserCheckinInfo.fromJson({ level: null }).level).toBe(0);
    // In JavaScript 2.0 and 2 are the same number; only a value such as 2.5 fails.
    expect(UserCheckinInfo.fromJson({ level: 2.0 }).level).toBe(2);
    expect(() => UserCheckinInfo.fromJson({ level: 2.5 })).toThrow('UserCheckinInfo "level"');
  });

  it('compares the finished count but leaves it out of the hash', () => {
    const one = UserCheckinInfo.fromJson({ duration: 120, finished_count: 1 });
    const other = UserCheckinInfo.fromJson({ duration: 120, finished_count: 2 });
    expect(one.equals(other)).toBe(false);
    // Equal hashes for unequal objects are allowed; equal objects with different hashes would not
    // be.
    expect([one.hashCode(), one.toString()]).toEqual([other.hashCode(), other.toString()]);
  });
});
