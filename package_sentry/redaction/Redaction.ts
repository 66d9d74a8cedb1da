import { isSecretName, REDACTED, redactSecrets } from '@quorvel/core-platform-interface';
import type { Breadcrumb, Event } from '@sentry/browser';

export { REDACTED };

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * What the report sends of an object: a plain object or list as it is; a class instance as its
 * JSON form or, without one, its own fields, as the report's serialiser reads them. Built-in kinds
 * (dates, errors, maps, typed arrays, DOM nodes) have their own form in the report and stay as
 * they are: null.
 */
function fieldsOf(value: object): object | null {
  if (Array.isArray(value) || isPlainObject(value)) return value;
  if (Object.prototype.toString.call(value) !== '[object Object]') return null;
  const toJSON: unknown = (value as { toJSON?: unknown }).toJSON;
  if (typeof toJSON !== 'function') return value;
  try {
    const json: unknown = toJSON.call(value);
    return typeof json === 'object' && json !== null ? json : null;
  } catch {
    return null;
  }
}

/**
 * Copies the data with secrets filtered. `ancestors` are the objects on the current path: only a
 * value inside itself is a cycle (left as it is), while one repeated side by side is filtered at
 * every place it appears.
 */
function redactValue(value: unknown, ancestors: object[]): unknown {
  if (typeof value === 'string') return redactSecrets(value);
  if (typeof value !== 'object' || value === null || ancestors.includes(value)) return value;
  const fields = fieldsOf(value);
  if (fields === null) return value;
  ancestors.push(value);
  let copy: unknown;
  if (Array.isArray(fields)) {
    copy = fields.map((item) => redactValue(item, ancestors));
  } else {
    const map: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(fields)) {
      map[key] =
        isSecretName(key) && item !== undefined && item !== null ? REDACTED : redactValue(item, ancestors);
    }
    copy = map;
  }
  ancestors.pop();
  return copy;
}

/**
 * Removes session cookies, CSRF tokens, authorisation headers, the evaluation app key and the
 * object-storage policy, signature, key id and security token from everything an event carries:
 * headers, form fields, data maps (class instances too), the query of every address and the pairs a
 * text echoes, by name; and every secret value the module holds wherever it appears in a text.
 */
export function redactEvent<T extends Event>(event: T): T {
  const { sdkProcessingMetadata, ...data } = event;
  const redacted = redactValue(data, []) as T;
  if (sdkProcessingMetadata !== undefined) redacted.sdkProcessingMetadata = sdkProcessingMetadata;
  return redacted;
}

export function redactBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  return redactValue(breadcrumb, []) as Breadcrumb;
}
