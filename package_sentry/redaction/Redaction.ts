import { REDACTED, SecretValues } from '@quorvel/core-platform-interface';
import type { Breadcrumb, Event } from '@sentry/browser';

export { REDACTED };

const SECRET_NAME = /cookie|csrf|authorization|appkey|policy|signature|ossaccesskeyid|security-token/i;
const URL_WITH_QUERY = /^[a-z][a-z0-9+.-]*:\/\/[^\s?#]*\?/i;

function redactUrl(text: string): string {
  if (!URL_WITH_QUERY.test(text)) return text;
  try {
    const url = new URL(text);
    let changed = false;
    for (const name of [...url.searchParams.keys()]) {
      if (SECRET_NAME.test(name)) {
        url.searchParams.set(name, REDACTED);
        changed = true;
      }
    }
    return changed ? url.toString() : text;
  } catch {
    return text;
  }
}

/** A `"name": value` pair of JSON text, its value quoted or bare. */
const JSON_PAIR = /"((?:[^"\\]|\\.)*)"(\s*:\s*)("(?:[^"\\]|\\.)*"|[^,{}[\]\s]+)/g;
/** A `name=value` pair of a form body or a query inside a text. */
const FORM_PAIR = /([\w.-]+)=([^&\s;,"]*)/g;

/**
 * Filters secret-named values inside a text, such as a logged server error body in JSON or a form
 * body: what a text carries leaves the device only as the structured data does.
 */
function redactText(text: string): string {
  const jsonFiltered = text.replace(JSON_PAIR, (pair, name: string, colon: string) =>
    SECRET_NAME.test(name) ? `"${name}"${colon}"${REDACTED}"` : pair,
  );
  return jsonFiltered.replace(FORM_PAIR, (pair, name: string) =>
    SECRET_NAME.test(name) ? `${name}=${REDACTED}` : pair,
  );
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Copies plain data with secrets filtered; class instances (the client's own bookkeeping) stay as
 * they are. `ancestors` are the objects on the current path: only a value inside itself is a
 * cycle (left as it is), while one repeated side by side is filtered at every place it appears.
 */
function redactValue(value: unknown, ancestors: object[]): unknown {
  if (typeof value === 'string') return SecretValues.scrub(redactText(redactUrl(value)));
  if (typeof value !== 'object' || value === null || ancestors.includes(value)) return value;
  if (!Array.isArray(value) && !isPlainObject(value)) return value;
  ancestors.push(value);
  let copy: unknown;
  if (Array.isArray(value)) {
    copy = value.map((item) => redactValue(item, ancestors));
  } else {
    const map: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      map[key] =
        SECRET_NAME.test(key) && item !== undefined && item !== null
          ? REDACTED
          : redactValue(item, ancestors);
    }
    copy = map;
  }
  ancestors.pop();
  return copy;
}

/**
 * Removes session cookies, CSRF tokens, authorisation headers, the evaluation app key and the
 * object-storage policy, signature, key id and security token from everything an event carries:
 * headers, form fields, data maps and the query of every address, by name; and every secret value
 * the module holds wherever it appears in a text.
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
