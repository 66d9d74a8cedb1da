/** A request body read into memory, so that a redirect can send it again. */
export interface QexRequestBody {
  bytes: Uint8Array;
  /** Set when the encoding chose the content type (a form's boundary). */
  contentType?: string;
}

const encoder = new TextEncoder();

/** The request's body after the client's content-type step, read into bytes; none without a body. */
export async function readRequestBody(data: unknown): Promise<QexRequestBody | undefined> {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string') return { bytes: encoder.encode(data) };
  if (data instanceof ArrayBuffer) return { bytes: new Uint8Array(data) };
  if (ArrayBuffer.isView(data))
    return { bytes: new Uint8Array(data.buffer, data.byteOffset, data.byteLength) };
  if (data instanceof URLSearchParams) return { bytes: encoder.encode(data.toString()) };
  if (data instanceof FormData || data instanceof Blob) {
    // The platform's own encoder writes the multipart body and names its boundary.
    const encoded = new Response(data);
    const contentType = encoded.headers.get('content-type') ?? undefined;
    const bytes = new Uint8Array(await encoded.arrayBuffer());
    return contentType && data instanceof FormData ? { bytes, contentType } : { bytes };
  }
  throw new TypeError(`A request body of type ${typeof data} cannot be sent`);
}
