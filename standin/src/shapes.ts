import { BadRequest } from './StandinRoute.ts';
import type { JsonValue } from './StandinState.ts';

export type Shape = 'integer' | 'integer|null' | 'text';

/** Checks a submitted JSON object against the keys and kinds the service accepts, in order. */
export function checkShape(body: unknown, shape: Record<string, Shape>): Record<string, JsonValue> {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new BadRequest('the body must be a JSON object');
  const record = body as Record<string, unknown>;
  const keys = Object.keys(record);
  const expected = Object.keys(shape);
  if (keys.join() !== expected.join()) {
    throw new BadRequest(
      `expected the keys ${expected.join(', ')} in this order, got ${keys.join(', ') || 'none'}`,
    );
  }
  for (const [key, kind] of Object.entries(shape)) {
    const value = record[key];
    const ok =
      kind === 'text'
        ? typeof value === 'string'
        : (typeof value === 'number' && Number.isInteger(value)) ||
          (kind === 'integer|null' && value === null);
    if (!ok)
      throw new BadRequest(
        `"${key}" must be ${kind === 'text' ? 'a text' : kind === 'integer' ? 'an integer' : 'an integer or null'}`,
      );
  }
  return record as Record<string, JsonValue>;
}

export function checkNoBody(body: Buffer): void {
  if (body.length > 0) throw new BadRequest('this call takes no body');
}
