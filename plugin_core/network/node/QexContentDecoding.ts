import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { QexHttpFailure } from '../QexHttpFailure.ts';
import type { QexRequestOptions } from '../QexRequestOptions.ts';
import type { QexResponseHeaders } from '../transport/QexResponseBuilder.ts';

/**
 * What the Node transports send as "accept-encoding": the codings they decode. Without the
 * header any coding is acceptable (RFC 9110 §12.5.3), so a server could send one nothing here
 * reads; a WebView sends its own, and the module meets the same answers in Node as there.
 */
export const ACCEPTED_CODINGS = 'gzip, deflate, br';

/** A body that inflates past this is refused: a few bytes of gzip can stand for gigabytes. */
const MAX_DECODED_BYTES = 64 << 20;

const limits = { maxOutputLength: MAX_DECODED_BYTES };
const gunzip = promisify(zlib.gunzip);
const inflate = promisify(zlib.inflate);
const inflateRaw = promisify(zlib.inflateRaw);
const brotliDecompress = promisify(zlib.brotliDecompress);

/** HTTP's "deflate" is zlib-wrapped, but some servers send the bare deflate stream. */
async function inflateEither(bytes: Uint8Array): Promise<Buffer> {
  try {
    return await inflate(bytes, limits);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'Z_DATA_ERROR') throw error;
    return await inflateRaw(bytes, limits);
  }
}

const DECODERS: Record<string, (bytes: Uint8Array) => Promise<Buffer>> = {
  gzip: (bytes) => gunzip(bytes, limits),
  'x-gzip': (bytes) => gunzip(bytes, limits),
  deflate: inflateEither,
  br: (bytes) => brotliDecompress(bytes, limits),
};

/**
 * The body as the server meant it: the codings "content-encoding" names are undone, the last
 * applied first. The headers stay as received, as a WebView's fetch gives them. A coding this
 * client does not know, or a body that does not decode, fails the request: its bytes must never
 * read as the answer. An empty body (of a HEAD, a 204 or a 304) has nothing to decode.
 */
export async function decodeContent(
  options: QexRequestOptions,
  headers: QexResponseHeaders,
  body: Uint8Array,
): Promise<Uint8Array> {
  const codings = (headers.get('content-encoding') ?? [])
    .flatMap((value) => value.split(','))
    .map((coding) => coding.trim().toLowerCase())
    .filter((coding) => coding !== '' && coding !== 'identity');
  if (codings.length === 0 || body.byteLength === 0) return body;
  let bytes: Uint8Array = body;
  for (const coding of codings.reverse()) {
    const decode = DECODERS[coding];
    if (!decode) {
      throw QexHttpFailure.unknown(
        options,
        new Error(`unknown content coding "${coding}"`),
        `The server sent a body in the "${coding}" coding, which this client does not read.`,
      );
    }
    try {
      bytes = await decode(bytes);
    } catch (error) {
      throw QexHttpFailure.unknown(options, error, `The server's "${coding}" body does not decode.`);
    }
  }
  return bytes;
}
