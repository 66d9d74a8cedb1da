import type { SpanAttributeValue } from '@sentry/core';

function isPrimitive(value: unknown): value is string | number | boolean {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

/**
 * Span attributes hold primitives and lists of one primitive kind; anything richer (maps, mixed lists)
 * travels as its JSON text so that no data entry is dropped.
 */
export function spanAttributeValue(value: unknown): SpanAttributeValue | undefined {
  if (value === undefined || value === null) return undefined;
  if (isPrimitive(value)) return value;
  if (
    Array.isArray(value) &&
    value.every(isPrimitive) &&
    new Set(value.map((item) => typeof item)).size <= 1
  ) {
    return value as SpanAttributeValue;
  }
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
