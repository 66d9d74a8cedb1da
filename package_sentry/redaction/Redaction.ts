import type { Breadcrumb, Event } from '@sentry/browser';

/** What stands in for a value that must not leave the device. */
export const REDACTED = '[Filtered]';

const SECRET_NAME = /cookie|csrf|authorization|appkey|policy|signature/i;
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

/** Copies plain data with secrets filtered; class instances (the client's own bookkeeping) stay as they are. */
function redactValue(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(redactUrl(value));
  if (typeof value !== 'object' || value === null || seen.has(value)) return value;
  if (!Array.isArray(value) && !isPlainObject(value)) return value;
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redactValue(item, seen));
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] =
      SECRET_NAME.test(key) && item !== undefined && item !== null ? REDACTED : redactValue(item, seen);
  }
  return copy;
}

/**
 * Removes session cookies, CSRF tokens, authorisation headers, the evaluation app key and the
 * object-storage policy and signature from everything an event carries: headers, form fields,
 * data maps and the query of every address.
 */
export function redactEvent<T extends Event>(event: T): T {
  const { sdkProcessingMetadata, ...data } = event;
  const redacted = redactValue(data, new WeakSet()) as T;
  if (sdkProcessingMetadata !== undefined) redacted.sdkProcessingMetadata = sdkProcessingMetadata;
  return redacted;
}

export function redactBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  return redactValue(breadcrumb, new WeakSet()) as Breadcrumb;
}
