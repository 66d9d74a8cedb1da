import { type CodecArgs, type CodecValue, PlatformException } from '@quorvel/core-platform-interface';

export type ArgsMap = { readonly [key: string]: CodecValue };

function describe(value: unknown): string {
  if (value === undefined || value === null) return 'no value';
  if (Array.isArray(value)) return 'a list';
  return `${typeof value} ${JSON.stringify(value)}`;
}

function invalid(method: string, message: string): PlatformException {
  return new PlatformException('invalid-arguments', `${method}: ${message}`);
}

/** Checks of the arguments the host calls the module with; a bad one fails back as an error reply. */
export const HostCallArgs = {
  map(args: CodecArgs, method: string): ArgsMap {
    if (typeof args !== 'object' || args === null || Array.isArray(args)) {
      throw invalid(method, `expected a map of arguments, got ${describe(args)}`);
    }
    return args;
  },

  optionalText(args: ArgsMap, key: string, method: string): string | null {
    const value = args[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string')
      throw invalid(method, `"${key}" must be a text or null, got ${describe(value)}`);
    return value;
  },

  /**
   * Whole milliseconds from 0 up to 2^53 - 1; with `missingIsZero` an absent or null value reads
   * as 0. A time below 0 or past exact integers would be drawn as "-1:-5" or in exponent form.
   */
  milliseconds(args: ArgsMap, key: string, method: string, missingIsZero: boolean): number {
    const value = args[key];
    if (missingIsZero && (value === undefined || value === null)) return 0;
    if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
      throw invalid(method, `"${key}" must be whole milliseconds from 0, got ${describe(value)}`);
    }
    return value;
  },

  invalid,
};
