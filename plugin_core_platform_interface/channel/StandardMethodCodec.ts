/** A value the standard method codec can carry across the host bridge. */
export type CodecValue = null | boolean | number | string | CodecValue[] | { [key: string]: CodecValue };

/** The arguments of a method call: a codec value, or none at all. */
export type CodecArgs = CodecValue | undefined;

function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'number') return `number ${String(value)}`;
  if (typeof value === 'object' && value !== null) return value.constructor?.name ?? 'object';
  return typeof value;
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function check(value: unknown, path: string): void {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return;
  if (typeof value === 'number') {
    if (Number.isFinite(value)) return;
  } else if (Array.isArray(value)) {
    for (const [index, item] of value.entries()) check(item, `${path}[${index}]`);
    return;
  } else if (typeof value === 'object' && isPlainObject(value)) {
    for (const [key, item] of Object.entries(value)) check(item, `${path}.${key}`);
    return;
  }
  throw new TypeError(`The standard method codec cannot carry ${describe(value)} at ${path}`);
}

/**
 * The standard method codec: null, booleans, numbers, texts, lists and maps with text keys.
 * Anything else fails here, before a message is sent, so a bad argument never reaches the host.
 */
export class StandardMethodCodec {
  static checkArgs(args: unknown): asserts args is CodecArgs {
    if (args !== undefined) check(args, 'args');
  }

  static checkValue(value: unknown, path = 'value'): asserts value is CodecValue {
    check(value, path);
  }
}
