/** A decoded JSON object: text keys, JSON values. */
export type JsonObject = { [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** How a JSON value shows in a read error: its kind, and numbers with their value. */
export function describeJson(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'number') return `the number ${value}`;
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a boolean';
  if (Array.isArray(value)) return 'a list';
  return 'an object';
}

/** A real number as the system prints it: always with a decimal point, so 2 shows as "2.0". */
export function showReal(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/** Any decoded JSON value in the text form: texts bare, lists in brackets, maps in braces. */
export function showJson(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(showJson).join(', ')}]`;
  if (isJsonObject(value)) {
    return `{${Object.entries(value)
      .map(([key, entry]) => `${key}: ${showJson(entry)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** How deep a kept JSON value may nest: the text form, the hash and equality walk it recursively. */
export const MAX_JSON_DEPTH = 1000;
