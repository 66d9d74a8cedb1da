/*
 * Narrows untyped channel arguments to typed values, or throws a PlatformException with the code
 * "invalid-arguments" and the method's name in its message. A handler checks the whole with map
 * first and then reads single keys from the result. Nothing is converted or defaulted, so a
 * missing key fails just as a value of the wrong type does.
 */
import { type CodecArgs, type CodecValue, PlatformException } from '@quorvel/core-platform-interface';

export type ArgsMap = { readonly [key: string]: CodecValue };

function invalid(method: string, message: string): PlatformException {
  return new PlatformException('invalid-arguments', `${method}: ${message}`);
}

/** Checks of the module's arguments to the media channels; a bad one is answered with an error. */
export const HostArgs = {
  map(args: CodecArgs, method: string): ArgsMap {
    // The typeof of null and of an array is "object" too, so both are ruled out by name.
    if (typeof args !== 'object' || args === null || Array.isArray(args)) {
      throw invalid(method, 'expected a map of arguments');
    }
    return args;
  },

  text(args: ArgsMap, key: string, method: string): string {
    const value = args[key];
    if (typeof value !== 'string') throw invalid(method, `"${key}" must be a text`);
    return value;
  },

  number(args: ArgsMap, key: string, method: string): number {
    const value = args[key];
    if (typeof value !== 'number') throw invalid(method, `"${key}" must be a number`);
    return value;
  },

  integer(args: ArgsMap, key: string, method: string): number {
    const value = HostArgs.number(args, key, method);
    // Refuses 1.5, and also NaN and the infinities, which number lets through.
    if (!Number.isInteger(value)) throw invalid(method, `"${key}" must be an integer`);
    return value;
  },

  childMap(args: ArgsMap, key: string, method: string): ArgsMap {
    return HostArgs.map(args[key], `${method} "${key}"`);
  },
};

/** A handler of a command whose reply carries no value. */
export function noValue(run: (args: CodecArgs) => void): (args: CodecArgs) => null {
  return (args) => {
    run(args);
    return null;
  };
}
