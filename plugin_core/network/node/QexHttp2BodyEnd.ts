import type { QexResponseHeaders } from '../transport/QexResponseBuilder.ts';

/**
 * The body length an answer declares, when its "content-length" describes the body that follows:
 * the answer to a HEAD, a 204 and a 304 carry none whatever the header says.
 */
export function declaredLength(
  method: string,
  status: number,
  headers: QexResponseHeaders,
): number | undefined {
  if (method === 'HEAD' || status === 204 || status === 304) return undefined;
  const values = headers.get('content-length');
  const text = values?.[0]?.trim() ?? '';
  return values?.length === 1 && /^\d+$/.test(text) ? Number(text) : undefined;
}

/**
 * Why a body that came to its end is not whole, or undefined when it is: the server must have
 * ended the stream itself, and sent as many bytes as it declared.
 */
export function bodyEndFault(
  endedByServer: boolean,
  received: number,
  expected: number | undefined,
): Error | undefined {
  const count = expected === undefined ? `${received} bytes` : `${received} of ${expected} bytes`;
  if (!endedByServer) return new Error(`The stream was cut off before its end (received ${count})`);
  if (expected !== undefined && received !== expected) {
    return new Error(`The stream ended with a body of the wrong length (received ${count})`);
  }
  return undefined;
}
