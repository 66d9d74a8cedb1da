import { AxiosHeaders, type AxiosResponse } from 'axios';
import { QexHttpFailure } from '../QexHttpFailure.ts';
import type { QexRequestOptions } from '../QexRequestOptions.ts';
import type { QexRedirectRecord } from './QexRedirectPolicy.ts';

/** What a transport tells about how the response was reached. */
export interface QexTransportRecord {
  /** The address that answered. */
  url: string;
  redirects: QexRedirectRecord[];
  isRedirect: boolean;
}

export type QexResponseHeaders = Map<string, string[]>;

const decoder = new TextDecoder();

/**
 * The response as the client expects it from a transport, or the client's "badResponse" failure
 * (which keeps the response) for a status the request does not accept.
 */
export function settleResponse(
  options: QexRequestOptions,
  status: number,
  headers: QexResponseHeaders,
  body: Uint8Array,
  record: QexTransportRecord,
  statusText = '',
): AxiosResponse {
  const response: AxiosResponse = {
    data: decodeBody(options, body, headers),
    status,
    statusText,
    headers: toAxiosHeaders(headers),
    config: options,
    request: record,
  };
  const accepts = options.validateStatus;
  if (accepts && !accepts(status)) throw QexHttpFailure.badResponse(options, response);
  return response;
}

function decodeBody(options: QexRequestOptions, body: Uint8Array, headers: QexResponseHeaders): unknown {
  switch (options.responseType) {
    case 'arraybuffer':
      return ownBytes(body).buffer;
    case 'blob':
      return new Blob([ownBytes(body)], { type: headers.get('content-type')?.[0] ?? '' });
    default:
      return decoder.decode(body);
  }
}

/**
 * A copy of exactly the body's bytes in a buffer of their own. A Node `Buffer` is often a view
 * into a shared pool, and its `slice` shares that pool, so its `.buffer` holds other data too.
 */
function ownBytes(body: Uint8Array): Uint8Array<ArrayBuffer> {
  const copy = new Uint8Array(body.byteLength);
  copy.set(body);
  return copy;
}

export function toAxiosHeaders(headers: QexResponseHeaders): AxiosHeaders {
  const result = new AxiosHeaders();
  for (const [name, values] of headers) {
    result.set(name, name === 'set-cookie' || values.length > 1 ? values : (values[0] ?? ''));
  }
  return result;
}

/** Adds one received header, keeping the values of a repeated name in order. */
export function addResponseHeader(headers: QexResponseHeaders, name: string, value: string): void {
  const key = name.toLowerCase();
  const values = headers.get(key);
  if (values) values.push(value);
  else headers.set(key, [value]);
}
