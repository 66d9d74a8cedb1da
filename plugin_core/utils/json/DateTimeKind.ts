import { numberHash } from './JsonHash.ts';
import type { JsonKind } from './JsonKind.ts';

// ISO 8601 as services write it: a date, optionally a time with fractions and an offset.
const ISO_8601 =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function parseIso(text: string): Date | null {
  if (!ISO_8601.test(text)) return null;
  const date = new Date(text.replace(' ', 'T').replace(',', '.'));
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * A date-time read from an ISO 8601 text and written back as ISO 8601 with milliseconds in UTC
 * ("2024-03-01T08:00:00.000Z"); its text form puts a space between date and time.
 */
export const dateTimeKind: JsonKind<Date> = {
  decode(value, fail) {
    if (value instanceof Date) return value;
    const date = typeof value === 'string' ? parseIso(value) : null;
    return date ?? fail('an ISO 8601 date-time text', value);
  },
  write: (value) => value.toISOString(),
  show: (value) => value.toISOString().replace('T', ' '),
  hash: (value) => numberHash(value.getTime()),
};
