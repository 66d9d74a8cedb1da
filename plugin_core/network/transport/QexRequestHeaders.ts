import { QexHttpFailure } from '../QexHttpFailure.ts';
import type { QexRequestOptions } from '../QexRequestOptions.ts';

/**
 * The request's headers as they go on the wire, in the order they were set: names in lower case,
 * a list joined by ", ", a header without a value left out. A name or value outside ASCII fails the
 * request before anything is sent.
 */
export function requestHeaderList(options: QexRequestOptions): Array<[string, string]> {
  const list: Array<[string, string]> = [];
  for (const [name, value] of Object.entries(options.headers.toJSON(true))) {
    const text = String(value);
    if (!isAscii(name) || !isAscii(text)) {
      throw QexHttpFailure.unknown(
        options,
        new TypeError(`The header "${asciiOnly(name)}" holds a character outside ASCII`),
        'The request has a header that cannot be sent.',
      );
    }
    list.push([name.toLowerCase(), text]);
  }
  return list;
}

/** The ":path" of a request: the address's path, "/" when empty, and the query when there is one. */
export function requestTarget(url: URL): string {
  const path = url.pathname.startsWith('/') ? url.pathname : `/${url.pathname}`;
  const query = url.search.slice(1);
  return query.trim() ? `${path}?${query}` : path;
}

const NOT_ASCII = /[\u0080-\uffff]/;

function isAscii(text: string): boolean {
  return !NOT_ASCII.test(text);
}

function asciiOnly(text: string): string {
  return text.replace(/[^\x20-\x7e]/g, '?');
}
