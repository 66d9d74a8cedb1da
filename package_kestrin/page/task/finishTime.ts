import { format } from 'date-fns';

const PATTERN = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/;

/**
 * A finish time as the service writes it ("yyyy-MM-ddTHH:mm:ss", UTC without a zone), in the
 * device's zone as "yyyy/MM/dd HH:mm"; null when the text does not match or names no real time.
 */
export function formatFinishTime(text: string): string | null {
  const match = PATTERN.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  // Date.UTC rolls 2023-02-30 over into March: such a text names no real time.
  const real =
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day &&
    date.getUTCHours() === hour &&
    date.getUTCMinutes() === minute &&
    date.getUTCSeconds() === second;
  return real ? format(date, 'yyyy/MM/dd HH:mm') : null;
}
