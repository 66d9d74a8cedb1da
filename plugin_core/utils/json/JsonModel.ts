import { dequal } from 'dequal';
import type { JsonField } from './JsonField.ts';
import type { Fail } from './JsonKind.ts';
import { describeJson, isJsonObject, type JsonObject } from './JsonValue.ts';
import { ModelReadError } from './ModelReadError.ts';

type FieldSet = Record<string, JsonField<unknown>>;

/** The instance fields that a set of field declarations gives. */
export type FieldValues<S extends FieldSet> = {
  readonly [K in keyof S]: S[K] extends JsonField<infer T> ? T : never;
};

interface ModelFieldEntry {
  readonly name: string;
  readonly key: string;
  readonly field: JsonField<unknown>;
}

/** What the five operations of a model class go by. */
export interface ModelDescriptor {
  /** The class name, for read errors. */
  readonly name: string;
  /** The name the text form begins with; minified code keeps no class names of its own. */
  readonly textName: string;
  /** Every field, in reading and writing order. */
  readonly fields: readonly ModelFieldEntry[];
  /** The fields of the text form and the hash, in text-form order. */
  readonly shown: readonly ModelFieldEntry[];
  /** Lists and maps hash by their contents rather than by identity. */
  readonly hashListsByContent: boolean;
}

/** Departures of a class's text form (and so of its hash) from its field list. */
export interface TextForm<S extends FieldSet> {
  /** The class name to print when it is not the class's own. */
  readonly name?: string;
  /** Fields written and compared but left out of the text form and the hash. */
  readonly hidden?: readonly (keyof S & string)[];
  /** Print the class's own fields before the inherited ones. */
  readonly ownFirst?: boolean;
  /** Hash lists and maps by their contents, so that equal models hash equally. */
  readonly hashListsByContent?: boolean;
  /** The fields of the text form in their own order, when it is not the field order; others are hidden. */
  readonly order?: readonly (keyof S & string)[];
}

export interface ModelCtor<T> {
  new (fields: never): T;
  readonly model: ModelDescriptor;
}

/** The class that `jsonModel` and `extendModel` give: its constructor takes every field by name. */
export interface ModelBase<F, I> {
  new (fields: F): I;
  readonly model: ModelDescriptor;
  fromJson<T>(this: ModelCtor<T>, json: unknown): T;
}

/** Reads one field of a JSON object; the error names the model and the key. */
export function readField<T>(model: string, json: JsonObject, key: string, field: JsonField<T>): T {
  const fail: Fail = (expected, found) => {
    throw new ModelReadError(model, key, `expected ${expected}, got ${describeJson(found)}`);
  };
  return field.read(Object.hasOwn(json, key) ? json[key] : undefined, fail);
}

/** Reads every field in order before the instance is made; no partly read model escapes. */
export function readModel<T>(cls: ModelCtor<T>, json: unknown): T {
  const { model } = cls;
  const object = requireJsonObject(model.name, json);
  const values: Record<string, unknown> = {};
  for (const { name, key, field } of model.fields) values[name] = readField(model.name, object, key, field);
  return new cls(values as never);
}

export function requireJsonObject(model: string, json: unknown): JsonObject {
  if (isJsonObject(json)) return json;
  throw new ModelReadError(model, null, `expected a JSON object, got ${describeJson(json)}`);
}

/**
 * A class read from and written to JSON with the strict reads and the ordered writer, compared by
 * identity: no value equality, hash or text form of its own.
 */
export abstract class JsonRecord {
  static readonly model: ModelDescriptor = {
    name: 'JsonRecord',
    textName: 'JsonRecord',
    fields: [],
    shown: [],
    hashListsByContent: false,
  };

  static fromJson<T>(this: ModelCtor<T>, json: unknown): T {
    // biome-ignore lint/complexity/noThisInStatic: each model class reads itself
    return readModel(this, json);
  }

  constructor(fields: object) {
    const own = this as unknown as Record<string, unknown>;
    const given = fields as Record<string, unknown>;
    for (const { name } of this.descriptor.fields) own[name] = given[name];
  }

  protected get descriptor(): ModelDescriptor {
    return (this.constructor as typeof JsonRecord).model;
  }

  protected value(name: string): unknown {
    return (this as unknown as Record<string, unknown>)[name];
  }

  /** Every field under its key, in field order; nested models go in as the models themselves. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const { name, key, field } of this.descriptor.fields) json[key] = field.write(this.value(name));
    return json;
  }

  /** Lets `JSON.stringify` write a model, nested ones included. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return other === this;
  }
}

/**
 * A plain value class read from and written to JSON. Equality compares the written maps deeply; the
 * hash combines the shown fields' hashes (lists by identity unless the class hashes them by content);
 * the text form names the class literally.
 */
export abstract class JsonModel extends JsonRecord {
  static override readonly model: ModelDescriptor = {
    name: 'JsonModel',
    textName: 'JsonModel',
    fields: [],
    shown: [],
    hashListsByContent: false,
  };

  /** Equal when the other is an instance of this class and the written maps are deeply equal. */
  override equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof this.constructor)) return false;
    return dequal(comparable(this.toJson()), comparable((other as JsonModel).toJson()));
  }

  hashCode(): number {
    const { shown, hashListsByContent } = this.descriptor;
    let hash = 0;
    for (const { name, field } of shown) {
      const value = this.value(name);
      hash ^= hashListsByContent ? field.contentHash(value) : field.hash(value);
    }
    return hash;
  }

  override toString(): string {
    const { textName, shown } = this.descriptor;
    return `${textName}(${shown.map(({ name, field }) => `${name}: ${field.show(this.value(name))}`).join(', ')})`;
  }
}

/**
 * A written map in a form `dequal` compares the way model equality asks: nested models by their class
 * and their own written maps.
 */
function comparable(value: unknown): unknown {
  if (value instanceof JsonModel) return [value.constructor, comparable(value.toJson())];
  if (Array.isArray(value)) return value.map(comparable);
  if (isJsonObject(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, comparable(entry)]));
  }
  return value;
}

function snakeCase(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
}

function defineModel<B extends typeof JsonRecord>(
  base: B,
  name: string,
  own: FieldSet,
  form: {
    readonly name?: string;
    readonly hidden?: readonly string[];
    readonly ownFirst?: boolean;
    readonly hashListsByContent?: boolean;
    readonly order?: readonly string[];
  } = {},
): B {
  const inherited = base.model.fields;
  const declared = Object.entries(own).map(([fieldName, field]) => ({
    name: fieldName,
    key: field.key ?? snakeCase(fieldName),
    field,
  }));
  const all = form.ownFirst ? [...declared, ...inherited] : [...inherited, ...declared];
  const printed = form.order
    ? form.order.map((fieldName) => {
        const entry = all.find((candidate) => candidate.name === fieldName);
        if (!entry) throw new Error(`${name} has no field ${fieldName} to print`);
        return entry;
      })
    : all;
  const model: ModelDescriptor = {
    name,
    textName: form.name ?? name,
    fields: [...inherited, ...declared],
    shown: printed.filter((entry) => !form.hidden?.includes(entry.name)),
    hashListsByContent: form.hashListsByContent ?? base.model.hashListsByContent,
  };
  const parent: typeof JsonRecord = base;
  abstract class Model extends parent {
    static override readonly model = model;

    /** Its own reader, never a family factory that it would otherwise inherit. */
    static override fromJson<T>(this: ModelCtor<T>, json: unknown): T {
      // biome-ignore lint/complexity/noThisInStatic: each model class reads itself
      return readModel(this, json);
    }
  }
  return Model as unknown as B;
}

/**
 * The base of a model class, from its field declarations in order. A field's key is the snake_case form
 * of its name unless the field names its own.
 */
export function jsonModel<S extends FieldSet>(
  name: string,
  fields: S,
  form?: TextForm<S>,
): ModelBase<FieldValues<S>, JsonModel & FieldValues<S>> {
  return defineModel(JsonModel, name, fields, form) as never;
}

/** The base of a family member: the family base's fields first, then the member's own. */
/** The base of a model compared by identity: reader and ordered writer only. */
export function jsonRecord<S extends FieldSet>(
  name: string,
  fields: S,
): ModelBase<FieldValues<S>, JsonRecord & FieldValues<S>> {
  return defineModel(JsonRecord, name, fields) as never;
}

export function extendModel<B extends ModelCtor<JsonModel>, S extends FieldSet>(
  base: B,
  name: string,
  fields: S,
  form?: TextForm<S>,
): ModelBase<ConstructorParameters<B>[0] & FieldValues<S>, InstanceType<B> & FieldValues<S>> {
  return defineModel(base as unknown as typeof JsonModel, name, fields, form) as never;
}
