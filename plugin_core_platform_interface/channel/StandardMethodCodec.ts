/** A value the standard method codec can carry across the host bridge. */
export type CodecValue = null | boolean | number | string | CodecValue[] | { [key: string]: CodecValue };

/** The arguments of a method call: a codec value, or none at all. */
export type CodecArgs = CodecValue | undefined;

/** Deeper values are refused: no host reads them, and encoding them would overflow the stack. */
export const MAX_CODEC_DEPTH = 1000;

const tooDeep = `a value nested deeper than ${MAX_CODEC_DEPTH} levels`;

interface Fault {
  what: string;
  /** The steps from the fault up to the root, gathered only while a fault unwinds. */
  steps: string[];
}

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

function found(what: string): Fault {
  return { what, steps: [] };
}

/**
 * Walks the value without building any path, so a valid value (every call's case) costs only the
 * walk. `ancestors` holds the containers on the current path: a value repeated side by side is
 * no cycle, one inside itself is.
 */
function fault(value: unknown, depth: number, ancestors: object[]): Fault | null {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return null;
  if (typeof value === 'number') return Number.isFinite(value) ? null : found(describe(value));
  if (typeof value !== 'object' || !(Array.isArray(value) || isPlainObject(value))) {
    return found(describe(value));
  }
  if (depth >= MAX_CODEC_DEPTH) return found(tooDeep);
  if (ancestors.includes(value)) return found('a value that contains itself');
  ancestors.push(value);
  if (Array.isArray(value)) {
    for (let index = 0; index < value.length; index++) {
      const inner = fault(value[index], depth + 1, ancestors);
      if (inner) {
        inner.steps.push(`[${index}]`);
        return inner;
      }
    }
  } else {
    const map = value as Record<string, unknown>;
    for (const key in map) {
      const inner = fault(map[key], depth + 1, ancestors);
      if (inner) {
        inner.steps.push(`.${key}`);
        return inner;
      }
    }
  }
  ancestors.pop();
  return null;
}

function check(value: unknown, path: string): void {
  const problem = fault(value, 0, []);
  if (problem) {
    const where = path + problem.steps.reverse().join('');
    throw new TypeError(`The standard method codec cannot carry ${problem.what} at ${where}`);
  }
}

/**
 * Whether lists and objects nest deeper than `limit` levels in `value`. Walked without recursion:
 * what arrives from the other side may nest to any depth.
 */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [item, depth] = next;
    if (typeof item !== 'object' || item === null) continue;
    if (depth > limit) return true;
    for (const child of Array.isArray(item) ? item : Object.values(item)) pending.push([child, depth + 1]);
  }
  return false;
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

  /**
   * Refuses a received value deeper than the codec sends: the text forms and equality of the
   * values the channels hand on walk them recursively, and would overflow the stack.
   */
  static checkReceived(value: unknown, path: string): void {
    if (nestsDeeperThan(value, MAX_CODEC_DEPTH)) {
      throw new TypeError(`The standard method codec cannot carry ${tooDeep} at ${path}`);
    }
  }
}
