import { nestsDeeperThan } from '@quorvel/core-platform-interface';
import { identityHash, nullHash, numberHash, textHash } from './JsonHash.ts';
import { isJsonObject, type JsonObject, MAX_JSON_DEPTH, showJson, showReal } from './JsonValue.ts';

/** Ends a read: what the reader expected, and the value it found instead. */
export type Fail = (expected: string, found: unknown) => never;

/** One kind of JSON value a model field holds: how it is read, shown in the text form and hashed. */
export interface JsonKind<V> {
  /** Checks and converts a present value; null fails here, a field's presence rule comes first. */
  decode(value: unknown, fail: Fail): V;
  show(value: V): string;
  hash(value: V): number;
  /** The hash by content, for the models that ask for it; the kinds without one hash alike both ways. */
  contentHash?(value: V): number;
  /** A new empty value, for the kinds that default to one (lists, maps). */
  empty?(): V;
  /** How the written map holds a value when not as it is (a date as its ISO text). */
  write?(value: V): unknown;
  /** What a read error says was expected when the value is missing; "a value" unless given. */
  expected?: string;
}

/** A model class as its fields see it: something that reads itself from a JSON object. */
export interface ModelReader<T> {
  fromJson(json: unknown): T;
}

/** A nested model: value models have a hash and a text form of their own; identity records have none. */
export interface Model {
  hashCode?(): number;
  toString(): string;
}

/** Element by element, in order: equal lists hash alike. */
function combineHashes(hashes: readonly number[]): number {
  let hash = 1;
  for (const item of hashes) hash = (Math.imul(hash, 31) + item) | 0;
  return hash;
}

function contentHashOf<V>(kind: JsonKind<V>, value: V): number {
  return kind.contentHash ? kind.contentHash(value) : kind.hash(value);
}

export type TextMap = Readonly<Record<string, string>>;

export const textKind: JsonKind<string> = {
  decode: (value, fail) => (typeof value === 'string' ? value : fail('a text', value)),
  show: (value) => value,
  hash: textHash,
};

/** JavaScript has one number type: an integral number counts as an integer, 2.0 included. */
export const integerKind: JsonKind<number> = {
  decode: (value, fail) =>
    typeof value === 'number' && Number.isSafeInteger(value) ? value : fail('an integer', value),
  show: String,
  hash: numberHash,
};

/** `JSON.parse` reads a number beyond the double range (1e400) as Infinity: no field may hold one. */
export const realKind: JsonKind<number> = {
  decode: (value, fail) =>
    typeof value === 'number' && Number.isFinite(value) ? value : fail('a finite number', value),
  show: showReal,
  hash: numberHash,
};

/** Any number, kept as it came. */
export const numberKind: JsonKind<number> = { ...realKind, show: String };

export function modelKind<T extends Model>(reader: ModelReader<T>): JsonKind<T> {
  return {
    decode: (value, fail) => (isJsonObject(value) ? reader.fromJson(value) : fail('an object', value)),
    show: (value) => value.toString(),
    hash: (value) => (value.hashCode ? value.hashCode() : identityHash(value)),
  };
}

export function listKind<E>(element: JsonKind<E>): JsonKind<readonly E[]> {
  return {
    decode(value, fail) {
      if (!Array.isArray(value)) return fail('a list', value);
      return value.map((item, index) =>
        element.decode(item, (expected, found) => fail(`${expected} at index ${index}`, found)),
      );
    },
    show: (value) => `[${value.map((item) => element.show(item)).join(', ')}]`,
    hash: identityHash,
    contentHash: (value) => combineHashes(value.map((item) => contentHashOf(element, item))),
    empty: () => [],
  };
}

/** A list whose elements stay exactly as decoded, nulls included, if they nest no deeper than the limit. */
export const jsonListKind: JsonKind<readonly unknown[]> = {
  decode(value, fail) {
    if (!Array.isArray(value)) return fail('a list', value);
    if (nestsDeeperThan(value, MAX_JSON_DEPTH))
      return fail(`a value at most ${MAX_JSON_DEPTH} levels deep`, value);
    return [...value];
  },
  show: showJson,
  hash: identityHash,
  contentHash: (value) => textHash(showJson(value)),
  empty: () => [],
};

export const textMapKind: JsonKind<TextMap> = {
  decode(value, fail) {
    if (!isJsonObject(value)) return fail('an object', value);
    return Object.fromEntries(
      Object.entries(value as JsonObject).map(([key, entry]) => [
        key,
        typeof entry === 'string' ? entry : fail(`a text under "${key}"`, entry),
      ]),
    );
  },
  show: showJson,
  hash: identityHash,
  contentHash: (value) => textHash(showJson(value)),
  empty: () => ({}),
};

export type TextListMap = Readonly<Record<string, readonly string[]>>;

/**
 * A map of text lists taken only when the value has exactly that shape (in its key order); any other
 * value reads as absent and never fails the read.
 */
export const lenientTextListMapKind: JsonKind<TextListMap | null> = {
  decode(value) {
    if (!isJsonObject(value)) return null;
    const entries = Object.entries(value);
    const wellFormed = entries.every(
      ([, entry]) => Array.isArray(entry) && entry.every((item) => typeof item === 'string'),
    );
    return wellFormed
      ? Object.fromEntries(entries.map(([key, entry]) => [key, [...(entry as string[])]]))
      : null;
  },
  show: showJson,
  hash: (value) => (value === null ? nullHash : identityHash(value)),
  contentHash: (value) => textHash(showJson(value)),
};
