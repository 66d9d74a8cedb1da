/*
 * Turns the loosely typed state of a route into values a page can be built from. Path and query
 * parameters are read straight from the state, while the typed readers share one lookup in the
 * extra map, which is prepared on first use and then kept. A required reader of models or texts
 * calls its optional counterpart for the type check and only adds the error for null, so each kind
 * is checked in one place.
 */
import type { RouteState } from '@quorvel/core';
import { RouteArgumentError } from './RouteArgumentError.ts';

/**
 * An abstract constructor type taking `never[]` accepts classes whatever their constructor
 * parameters, abstract ones too; the class is only used with `instanceof`, never constructed.
 */
type ModelClass<T> = abstract new (...args: never[]) => T;

/**
 * An empty array passes, because `every` holds when there are no items.
 */
function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/**
 * Reads a course route's arguments as its table names them: path parameters, query parameters
 * and the entries of the extra map, each checked for its kind. A missing or wrongly typed
 * required argument throws `RouteArgumentError`, which the route shows as its error page.
 */
export class RouteArguments {
  /**
   * Stays undefined until an entry is first read, so a route that uses only path and query
   * parameters needs no extra map at all.
   */
  private extraMap: ReadonlyMap<string, unknown> | undefined;

  constructor(private readonly state: RouteState) {}

  path(name: string): string {
    const value = this.state.pathParameters[name];
    if (value === undefined) throw new RouteArgumentError(name, 'is missing');
    return value;
  }

  query(name: string): string | null {
    return this.state.queryParameters[name] ?? null;
  }

  /** The high-level variant is chosen by "high" = "true" exactly. */
  get high(): boolean {
    return this.query('high') === 'true';
  }

  /** The part's position, a decimal integer from 0 to 3. */
  index(): number {
    const text = this.path('index');
    // The pattern comes first because `Number` alone would turn "" into 0 and accept "1e0". So "3"
    // gives 3 and "03" does too, while "4", "-1" and "1.5" throw.
    if (!/^[0-9]+$/.test(text) || Number(text) > 3)
      throw new RouteArgumentError('index', `is not a part's position 0 to 3: ${text}`);
    return Number(text);
  }

  /** Any value but "false" shows the best attempt, absence too. */
  get showBest(): boolean {
    return this.query('showBest') !== 'false';
  }

  model<T>(key: string, kind: ModelClass<T>, what: string): T {
    const value = this.optionalModel(key, kind, what);
    if (value === null) throw new RouteArgumentError(key, 'is missing');
    return value;
  }

  optionalModel<T>(key: string, kind: ModelClass<T>, what: string): T | null {
    const value = this.entry(key);
    if (value === undefined || value === null) return null;
    // The check follows the prototype chain: a plain object with the same fields as the model is
    // refused.
    if (!(value instanceof kind)) throw new RouteArgumentError(key, `is not a ${what}`);
    return value;
  }

  models<T>(key: string, kind: ModelClass<T>, what: string): T[] {
    const value = this.optionalModels(key, kind, what);
    if (value === null) throw new RouteArgumentError(key, 'is missing');
    return value;
  }

  optionalModels<T>(key: string, kind: ModelClass<T>, what: string): T[] | null {
    const value = this.entry(key);
    if (value === undefined || value === null) return null;
    if (!Array.isArray(value) || !value.every((item) => item instanceof kind))
      throw new RouteArgumentError(key, `is not a list of ${what}`);
    // The caller gets the very array from the extra map, not a copy; an empty one is valid and
    // differs from null.
    return value as T[];
  }

  texts(key: string): string[] {
    const value = this.optionalTexts(key);
    if (value === null) throw new RouteArgumentError(key, 'is missing');
    return value;
  }

  optionalTexts(key: string): string[] | null {
    const value = this.entry(key);
    if (value === undefined || value === null) return null;
    if (!isTextList(value)) throw new RouteArgumentError(key, 'is not a list of texts');
    return value;
  }

  optionalText(key: string): string | null {
    const value = this.entry(key);
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw new RouteArgumentError(key, 'is not a text');
    return value;
  }

  integer(key: string): number {
    const value = this.entry(key);
    if (value === undefined || value === null) throw new RouteArgumentError(key, 'is missing');
    // The text "3" is refused, not converted; `Number.isInteger` also rules out 2.5, NaN and the
    // infinities.
    if (typeof value !== 'number' || !Number.isInteger(value))
      throw new RouteArgumentError(key, 'is not an integer');
    return value;
  }

  private entry(key: string): unknown {
    // When `readExtra` throws, nothing is stored, so the next read tries again and throws again.
    this.extraMap ??= RouteArguments.readExtra(this.state.extra);
    return this.extraMap.get(key);
  }

  private static readExtra(extra: unknown): ReadonlyMap<string, unknown> {
    // A `Map` is used as it is, and a plain object becomes one from its own enumerable properties;
    // anything else throws, whichever reader asked.
    if (extra instanceof Map) return extra as ReadonlyMap<string, unknown>;
    if (typeof extra === 'object' && extra !== null && !Array.isArray(extra))
      return new Map(Object.entries(extra));
    throw new RouteArgumentError(
      'extra',
      extra === undefined || extra === null ? 'is missing' : 'is not a map',
    );
  }
}
