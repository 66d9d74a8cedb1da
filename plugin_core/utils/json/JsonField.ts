import { nullHash } from './JsonHash.ts';
import {
  type Fail,
  integerKind,
  type JsonKind,
  jsonListKind,
  lenientTextListMapKind,
  listKind,
  type Model,
  type ModelReader,
  modelKind,
  numberKind,
  realKind,
  textKind,
  textMapKind,
} from './JsonKind.ts';

/** A model class, named by its constructor so that its instance type can be inferred. */
type ModelClass = new (fields: never) => Model;

/** Every model class reads itself through its static `fromJson`, a family base through its factory. */
function readerOf<C extends ModelClass>(cls: C): ModelReader<InstanceType<C>> {
  return cls as unknown as ModelReader<InstanceType<C>>;
}

type Presence = 'required' | 'nullable' | 'fallback';

/**
 * One field of a JSON model: its kind, what a null or absent value gives, and its key when the key is
 * not the snake_case form of the field's name. Fields are required until told otherwise.
 */
export class JsonField<T> {
  private constructor(
    private readonly kind: JsonKind<unknown>,
    private readonly presence: Presence,
    private readonly fallback: (() => T) | undefined,
    readonly key: string | undefined,
  ) {}

  static of<V>(kind: JsonKind<V>): JsonField<V> {
    return new JsonField<V>(kind as JsonKind<unknown>, 'required', undefined, undefined);
  }

  /** Null or absent keeps null. */
  nullable(): JsonField<T | null> {
    return new JsonField<T | null>(this.kind, 'nullable', undefined, this.key);
  }

  /** Null or absent gives this value. */
  or(value: T): JsonField<T> {
    return new JsonField<T>(this.kind, 'fallback', () => value, this.key);
  }

  /** Null or absent gives a new empty list or map. */
  orEmpty(): JsonField<T> {
    const { empty } = this.kind;
    if (!empty) throw new TypeError('only lists and maps have an empty value');
    return new JsonField<T>(this.kind, 'fallback', () => empty() as T, this.key);
  }

  /** The service's own spelling of the key. */
  keyed(key: string): JsonField<T> {
    return new JsonField<T>(this.kind, this.presence, this.fallback, key);
  }

  /** A secret: its text form is "<redacted>", so no log or report of the model can show it. */
  redacted(): JsonField<T> {
    return new JsonField<T>(
      { ...this.kind, show: () => '<redacted>' },
      this.presence,
      this.fallback,
      this.key,
    );
  }

  read(value: unknown, fail: Fail): T {
    if (value !== null && value !== undefined) return this.kind.decode(value, fail) as T;
    if (this.fallback) return this.fallback();
    if (this.presence === 'nullable') return null as T;
    return fail(this.kind.expected ?? 'a value', value);
  }

  /** The value as the written map holds it. */
  write(value: T): unknown {
    return value === null || !this.kind.write ? value : this.kind.write(value);
  }

  show(value: T): string {
    return value === null ? 'null' : this.kind.show(value);
  }

  hash(value: T): number {
    return value === null ? nullHash : this.kind.hash(value);
  }

  /** Lists and maps by their contents, for the models whose equal instances must hash alike. */
  contentHash(value: T): number {
    if (value === null) return nullHash;
    return this.kind.contentHash ? this.kind.contentHash(value) : this.kind.hash(value);
  }
}

/** The field kinds of the models, each required until made nullable or given a default. */
export const field = {
  text: () => JsonField.of(textKind),
  integer: () => JsonField.of(integerKind),
  real: () => JsonField.of(realKind),
  /** Any number, kept as it came (integer or real). */
  number: () => JsonField.of(numberKind),
  model: <C extends ModelClass>(cls: C) => JsonField.of(modelKind(readerOf(cls))),
  texts: () => JsonField.of(listKind(textKind)),
  textLists: () => JsonField.of(listKind(listKind(textKind))),
  models: <C extends ModelClass>(cls: C) => JsonField.of(listKind(modelKind(readerOf(cls)))),
  /** Rows of models: each element a list, each of its elements an object. */
  modelLists: <C extends ModelClass>(cls: C) => JsonField.of(listKind(listKind(modelKind(readerOf(cls))))),
  /** A map of text lists that reads as null when the value has any other shape. */
  lenientTextListMap: () => JsonField.of(lenientTextListMapKind).nullable(),
  /** A list whose elements are kept as decoded, unchecked. */
  jsonValues: () => JsonField.of(jsonListKind),
  textMap: () => JsonField.of(textMapKind),
};
