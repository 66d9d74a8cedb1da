import type { AxiosHeaders } from 'axios';
import type { QexRequestOptions } from './QexRequestOptions.ts';

/**
 * The client's content-type step: a form body is sent as "multipart/form-data", a map as
 * "application/json" (or as a URL-encoded form when the request asks for one); any other body as
 * it is, with no content type chosen for it.
 */
export function encodeRequestData(this: QexRequestOptions, data: unknown, headers: AxiosHeaders): unknown {
  // Most requests (a GET) have no body: nothing to encode, no content type to look up.
  if (data === undefined || data === null) return data;
  const contentType = String(headers.getContentType() ?? '');
  if (data instanceof FormData) {
    if (!contentType) headers.setContentType('multipart/form-data');
    return data;
  }
  if (!isPlainJson(data)) return data;
  if (contentType.includes('application/x-www-form-urlencoded')) {
    return new URLSearchParams(Object.entries(data).map(([key, value]) => [key, String(value)])).toString();
  }
  if (!contentType) headers.setContentType('application/json');
  return JSON.stringify(data);
}

/**
 * Decodes a body that declares JSON. A JSON body that does not parse is kept as its text: the
 * service reading it then fails with a data error instead of losing the response.
 */
export function decodeResponseData(this: QexRequestOptions, data: unknown, headers: AxiosHeaders): unknown {
  if (typeof data !== 'string' || !declaresJson(String(headers.getContentType() ?? ''))) return data;
  // Only a text that opens with white space can be blank: no trimmed copy of every body.
  if (data === '' || (mayBeWhiteSpace(data.charCodeAt(0)) && data.trim() === '')) return null;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

function declaresJson(contentType: string): boolean {
  return /^application\/(?:[\w.+-]+\+)?json\b/i.test(contentType.trim());
}

function isPlainJson(data: unknown): data is Record<string, unknown> {
  if (typeof data !== 'object' || data === null) return false;
  if (Array.isArray(data)) return true;
  const prototype = Object.getPrototypeOf(data);
  return prototype === Object.prototype || prototype === null;
}

/** Every character `trim` removes is here (with others, which `trim` then keeps). */
function mayBeWhiteSpace(code: number): boolean {
  return code <= 0x20 || code >= 0x7f;
}
