/**
 * Narrows untyped replies from the bridge to the kind a platform class promises, and throws a
 * TypeError that names the call when the kind is wrong. The strict checks refuse a missing reply,
 * while the optional ones turn null and undefined into null or the caller's fallback. The error
 * text gives only the kind of the value, not its content.
 */
function describe(value: unknown): string {
  if (value === undefined || value === null) return 'no value';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

/** Checks of what the host answered: a reply of the wrong kind fails with a type error. */
export const HostReplies = {
  boolean(reply: unknown, call: string): boolean {
    if (typeof reply !== 'boolean')
      throw new TypeError(`${call}: expected a boolean from the host, got ${describe(reply)}`);
    return reply;
  },
  booleanOr(reply: unknown, fallback: boolean, call: string): boolean {
    return reply === undefined || reply === null ? fallback : HostReplies.boolean(reply, call);
  },
  optionalText(reply: unknown, call: string): string | null {
    if (reply === undefined || reply === null) return null;
    if (typeof reply !== 'string')
      throw new TypeError(`${call}: expected a text from the host, got ${describe(reply)}`);
    return reply;
  },
  integer(reply: unknown, call: string): number {
    // Number.isInteger refuses 2.5, NaN and the infinities, so those fail with "got a number".
    if (typeof reply !== 'number' || !Number.isInteger(reply)) {
      throw new TypeError(`${call}: expected an integer from the host, got ${describe(reply)}`);
    }
    return reply;
  },
  optionalList(reply: unknown, call: string): unknown[] | null {
    if (reply === undefined || reply === null) return null;
    if (!Array.isArray(reply))
      throw new TypeError(`${call}: expected a list from the host, got ${describe(reply)}`);
    return reply;
  },
};
