import { parseIsoDateTime } from '@quorvel/core';
import { format } from 'date-fns';

/** The service's form: no fraction, no zone and, unlike ISO 8601, no leap second. */
const PATTERN = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:[0-5]\d$/;

/**
 * A finish time as the service writes it ("yyyy-MM-ddTHH:mm:ss", UTC without a zone), in the
 * device's zone as "yyyy/MM/dd HH:mm"; null when the text does not match or names no real time.
 */
export function formatFinishTime(text: string): string | null {
  const date = PATTERN.test(text) ? parseIsoDateTime(text) : null;
  return date ? format(date, 'yyyy/MM/dd HH:mm') : null;
}
