/** A map as the host bridge delivers it: a plain object, not a list. */
export function isCodecMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
