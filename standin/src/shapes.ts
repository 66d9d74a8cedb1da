/*
 * Validates request bodies for the route handlers: checkShape compares a parsed body with a table
 * of keys and kinds, and checkNoBody demands an empty one. Both report a mismatch by throwing
 * BadRequest, so a handler that gets past them can go on.
 */
import { BadRequest } from './StandinRoute.ts';
import type { JsonValue } from './StandinState.ts';

export type Shape = 'integer' | 'integer|null' | 'text' | 'number' | 'object';

const KIND_NAMES: Record<Shape, string> = {
  integer: 'an integer',
  'integer|null': 'an integer or null',
  text: 'a text',
  number: 'a number',
  object: 'a JSON object',
};

function fits(value: unknown, kind: Shape): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'number':
      // JSON text such as 1e999 parses to Infinity, which isFinite refuses.
      return typeof value === 'number' && Number.isFinite(value);
    case 'object':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
    case 'integer|null':
      return value === null || Number.isInteger(value);
    default:
      // This is the 'integer' case. 5.0 parses to 5 and passes; 5.5 and "5" don't.
      return Number.isInteger(value);
  }
}

/** Checks a submitted JSON object against the keys and kinds the service accepts, in order. */
export function checkShape(body: unknown, shape: Record<string, Shape>): Record<string, JsonValue> {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new BadRequest('the body must be a JSON object');
  const record = body as Record<string, unknown>;
  const keys = Object.keys(record);
  const expected = Object.keys(shape);
  // Joining compares names, count and order at once: for article_id, status a body with status
  // first is refused, as is one with a missing or extra key.
  if (keys.join() !== expected.join()) {
    throw new BadRequest(
      `expected the keys ${expected.join(', ')} in this order, got ${keys.join(', ') || 'none'}`,
    );
  }
  for (const [key, kind] of Object.entries(shape)) {
    if (!fits(record[key], kind)) throw new BadRequest(`"${key}" must be ${KIND_NAMES[kind]}`);
  }
  return record as Record<string, JsonValue>;
}

export function checkNoBody(body: Buffer): void {
  // Counts raw bytes, so even {} or a single space is refused.
  if (body.length > 0) throw new BadRequest('this call takes no body');
}
