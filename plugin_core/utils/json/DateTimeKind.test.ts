import { describe, expect, it } from 'vitest';
import { dateTimeKind } from './DateTimeKind.ts';

const fail = (expected: string): never => {
  throw new Error(expected);
};
const read = (text: string): string => dateTimeKind.decode(text, fail).toISOString();

describe('dateTimeKind', () => {
  it.each([
    ['2024-03-01T08:00:00Z', '2024-03-01T08:00:00.000Z'],
    // Lowercase letters are RFC 3339; WebKit's Date parser gives NaN for them.
    ['2024-03-01t08:00:00z', '2024-03-01T08:00:00.000Z'],
    ['2024-03-01T08:00:00z', '2024-03-01T08:00:00.000Z'],
    ['2024-03-01T08:00:00+08:00', '2024-03-01T00:00:00.000Z'],
    ['2024-03-01T08:00:00+0800', '2024-03-01T00:00:00.000Z'],
    // An hours-only offset is ISO 8601; no engine's Date parser reads it.
    ['2024-03-01T08:00:00+08', '2024-03-01T00:00:00.000Z'],
    ['2024-03-01T08:00:00-05:30', '2024-03-01T13:30:00.000Z'],
    ['2024-03-01T08:00:00-00:00', '2024-03-01T08:00:00.000Z'],
    ['2024-03-02T09:30:00.250Z', '2024-03-02T09:30:00.250Z'],
    ['2024-03-02T09:30:00,25Z', '2024-03-02T09:30:00.250Z'],
    ['2024-03-02T09:30:00.123456789Z', '2024-03-02T09:30:00.123Z'],
    ['2024-03-02 09:30Z', '2024-03-02T09:30:00.000Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
    ['2016-12-31T23:59:60Z', '2017-01-01T00:00:00.000Z'],
    ['0099-01-01T00:00:00Z', '0099-01-01T00:00:00.000Z'],
    // Without an offset, UTC on every device, as the service writes its zone-less times.
    ['2024-05-24T11:32:08', '2024-05-24T11:32:08.000Z'],
    ['2024-05-24', '2024-05-24T00:00:00.000Z'],
  ])('reads %s as %s', (text, iso) => {
    expect(read(text)).toBe(iso);
  });

  it.each([
    '',
    'yesterday',
    '2024-13-01T00:00:00Z',
    // Engines roll these over into the next day or month instead of refusing them.
    '2024-02-30T00:00:00Z',
    '2023-02-29T00:00:00Z',
    '2024-03-01T24:00:00Z',
    '2024-03-01T08:60:00Z',
    '2024-03-01T08:00:60Z',
    '2024-03-01T08:00:00+24:00',
    '2024-03-01T08:00:00+08:60',
    '2024-03-01T08:00:00+8',
    '2024-03-01T08:00:00+0800x',
    '2024-03-01T08Z',
    '2024-3-1T08:00:00Z',
    '+002024-03-01T08:00:00Z',
  ])('refuses %j as an ISO 8601 date-time', (text) => {
    expect(() => read(text)).toThrow('an ISO 8601 date-time text');
  });
});
