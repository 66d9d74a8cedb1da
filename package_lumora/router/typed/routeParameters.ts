import type { BuildContext, QexRouter, RouteState } from '@quorvel/core';

/** A decimal id of a location; anything else fails, and the page shows the router's error screen. */
export function decimalId(text: string | undefined, name: string): number {
  const value = text !== undefined && /^[+-]?\d+$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(value)) throw new RangeError(`Invalid ${name}: ${text ?? 'missing'}`);
  return value;
}

export function pathId(state: RouteState, name: 'bookId' | 'articleId'): number {
  return decimalId(state.pathParameters[name], name);
}

export function optionalQueryId(state: RouteState, key: string): number | undefined {
  const text = state.queryParameters[key];
  return text === undefined ? undefined : decimalId(text, key);
}

/** The ids as path segments, then the optional query values that are set; no "?" when none is. */
export function locationOf(
  segments: readonly (string | number)[],
  query: Readonly<Record<string, string | number | undefined>> = {},
): string {
  const path = segments.map((segment) =>
    typeof segment === 'number' ? encodeURIComponent(String(segment)) : segment,
  );
  const set = Object.entries(query).filter(
    (entry): entry is [string, string | number] => entry[1] !== undefined,
  );
  const search = new URLSearchParams(set.map(([key, value]) => [key, String(value)])).toString();
  return `/lumora/${path.join('/')}${search ? `?${search}` : ''}`;
}

export function routerOf(context: BuildContext): QexRouter {
  if (!context.router) throw new Error('a reading page navigates through the router above it');
  return context.router;
}
