import { numberHash } from './JsonHash.ts';
import type { JsonKind } from './JsonKind.ts';

/**
 * ISO 8601 as services write it: a date, optionally a time with a fraction and an offset; RFC 3339
 * is the subset with "T" and a full offset. The letters may be lowercase (RFC 3339 allows it), the
 * time may follow a space, and an offset may be "+08" or "+0800" (ISO 8601 allows both).
 */
const ISO_8601 =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?([Zz]|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysIn(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : (DAYS_IN_MONTH[month - 1] ?? 0);
}

/**
 * Reads the text by its parts, never with `new Date(text)`: engines differ on what they accept
 * (WebKit gives NaN for a lowercase "t" or "z", every engine for "+08"). A text without an
 * offset is UTC, as the service writes its zone-less times and as engines read a date alone, so
 * it reads the same on every device. A leap second (":60") reads as the next second.
 * Out-of-range parts (month 13, 30 February, hour 24, offset +24:00) fail.
 */
export function parseIsoDateTime(text: string): Date | null {
  const match = ISO_8601.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const millisecond = Number(`${match[7] ?? ''}000`.slice(0, 3));
  const inRange =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysIn(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    (second <= 59 || (second === 60 && minute === 59));
  if (!inRange) return null;
  const offsetHours = Number(match[10] ?? 0);
  const offsetMinutes = Number(match[11] ?? 0);
  if (offsetHours > 23 || offsetMinutes > 59) return null;
  const date = new Date(0);
  // setUTCFullYear, unlike Date.UTC, does not read years below 100 as 19xx.
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millisecond);
  const sign = match[9] === '-' ? -1 : 1;
  return new Date(date.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
}

/**
 * A date-time read from an ISO 8601 text and written back as ISO 8601 with milliseconds in UTC
 * ("2024-03-01T08:00:00.000Z"); its text form puts a space between date and time.
 */
export const dateTimeKind: JsonKind<Date> = {
  decode(value, fail) {
    if (value instanceof Date) return value;
    const date = typeof value === 'string' ? parseIsoDateTime(value) : null;
    return date ?? fail('an ISO 8601 date-time text', value);
  },
  write: (value) => value.toISOString(),
  show: (value) => value.toISOString().replace('T', ' '),
  hash: (value) => numberHash(value.getTime()),
};
