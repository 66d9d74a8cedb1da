/*
 * Pins down how `User` is read from JSON and written back: the order of the keys, the 1 or 0 form
 * of the staff flag, and which error a malformed answer raises. Two kinds of failure are kept
 * apart, a `ModelReadError` with the key at fault and a `RangeError` for a status that is missing
 * or not supported.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError } from '../utils/json/ModelReadError.ts';
import { User } from './User.ts';
import { UserStatus } from './UserStatus.ts';

const json = {
  id: '42',
  id_int: 42,
  avatar_url: 'https://img.example/a.png',
  username: 'pupil42',
  nickname: '小明',
  status: 2,
  is_staff: 1,
};

describe('User', () => {
  it('reads and writes back the seven keys in order', () => {
    const user = User.fromJson(json);
    expect(user.status).toBe(UserStatus.abandon);
    expect(String(user.status)).toBe('UserStatus.abandon');
    expect(user.isStaff).toBe(true);
    // Comparing entries as arrays makes the key order count, which comparing the two objects would
    // not.
    expect(Object.entries(user.toJson())).toEqual(Object.entries(json));
  });

  // Just 1 means staff, so a 2 reads as false and is written back as 0; the original number is not
  // kept.
  it.each([
    { isStaff: 0, reads: false },
    { isStaff: 2, reads: false },
    { isStaff: 1, reads: true },
  ])('"is_staff" $isStaff reads as staff: $reads, written back as 1 or 0', ({ isStaff, reads }) => {
    const user = User.fromJson({ ...json, is_staff: isStaff });
    expect(user.isStaff).toBe(reads);
    expect(user.toJson().is_staff).toBe(reads ? 1 : 0);
  });

  // `2 ** 53` is one above the largest safe integer, so it is refused although it is a whole
  // number. The key is null when the input itself is not an object, as no field is to blame.
  it.each([
    { name: 'not an object', input: [json], key: null },
    { name: 'a missing id', input: { ...json, id: undefined }, key: 'id' },
    { name: 'an id_int as text', input: { ...json, id_int: '42' }, key: 'id_int' },
    { name: 'an unsafe id_int', input: { ...json, id_int: 2 ** 53 }, key: 'id_int' },
    { name: 'an id_int of 1e308', input: { ...json, id_int: 1e308 }, key: 'id_int' },
    { name: 'a null nickname', input: { ...json, nickname: null }, key: 'nickname' },
    { name: 'a status as text', input: { ...json, status: '2' }, key: 'status' },
    { name: 'an is_staff as a boolean', input: { ...json, is_staff: true }, key: 'is_staff' },
  ])('fails on $name with a ModelReadError naming the key', ({ input, key }) => {
    // Returns the thrown error for inspection; if nothing is thrown it yields undefined, and the
    // `toBeInstanceOf` check then fails.
    const error = (() => {
      try {
        User.fromJson(input);
      } catch (caught) {
        return caught;
      }
    })();
    expect(error).toBeInstanceOf(ModelReadError);
    expect(error).toMatchObject({ model: 'User', key });
  });

  // The status is read as nullable, so a missing one passes the field reader and is rejected by
  // `UserStatus.fromValue`; a text status fails earlier, in the reader.
  it.each([
    { name: 'a missing status', input: { ...json, status: undefined } },
    { name: 'an unknown status', input: { ...json, status: 3 } },
  ])('fails on $name with an argument error', ({ input }) => {
    expect(() => User.fromJson(input)).toThrow(RangeError);
  });

  it('names the supported statuses in the error of an unknown one', () => {
    expect(() => User.fromJson({ ...json, status: 7 })).toThrow(/supported: 0, 1, 2/);
  });
});
