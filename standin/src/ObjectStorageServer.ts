/*
 * Runs a small HTTP listener in front of an object store: a POST to "/" stores a form's file under
 * its key, and a GET reads it back, by byte range if asked. A request is read whole, given its
 * CORS headers, noted in the shared `received` list, then passed to `answer`, whose reply is
 * written out in one go. The fault switches and the received list belong to the caller, which
 * marks this listener's entries by the `oss:` prefix on their path.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { byteRangeReply } from './byteRange.ts';
import type { Faults } from './Faults.ts';
import type { ObjectStorage } from './lumora/ObjectStorage.ts';
import { isDecodable, type ReceivedRequest, type StandinReply } from './StandinRoute.ts';

export interface ObjectStorageServer {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * The object storage's own listener: form uploads on POST "/", the objects back on GET "/" + key.
 * It answers pages without credentials: an upload carries no cookie, and one that does is refused.
 */
export async function startObjectStorageServer(options: {
  host: string;
  port: number;
  storage: ObjectStorage;
  faults: Faults;
  received: ReceivedRequest[];
  allowedOrigin: (origin: string | undefined) => string | undefined;
}): Promise<ObjectStorageServer> {
  const { storage, faults, received } = options;

  async function answer(request: IncomingMessage, body: Buffer, url: URL): Promise<StandinReply> {
    const method = request.method ?? 'GET';
    // The fault is taken before the request is checked, so even a request that would be refused
    // uses one up. A switch for this listener must name the prefixed path: "oss:/" for an upload,
    // "oss:/a.aac" for the object "a.aac".
    const fault = faults.take(method, `oss:${url.pathname}`);
    if (fault?.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    // Without a status the fault only delays, and the request then gets its normal answer.
    if (fault?.status) return { status: fault.status, text: fault.text ?? `stand-in fault ${fault.status}` };
    if (!isDecodable(url.pathname)) return { status: 400, text: 'malformed path' };
    if (method === 'GET' && url.pathname.length > 1) {
      // The key is the path without its leading slash, decoded after the cut: "/a%2Fb.aac" reads
      // the object "a/b.aac".
      const bytes = storage.get(decodeURIComponent(url.pathname.slice(1)));
      return bytes ? byteRangeReply(bytes, 'audio/aac', request.headers.range) : { status: 404, text: '' };
    }
    if (method !== 'POST' || url.pathname !== '/') return { status: 404, text: '' };
    if (request.headers.cookie !== undefined) return { status: 403, text: 'an upload carries no cookie' };
    // The platform's `Response` does the multipart parsing. It needs the request's own content
    // type, since that names the boundary between the parts; a missing or wrong one makes
    // `formData` reject, which ends as the 400 below.
    const form = await new Response(new Uint8Array(body), {
      headers: { 'content-type': String(request.headers['content-type'] ?? '') },
    })
      .formData()
      .catch(() => undefined);
    if (!form) return { status: 400, text: 'the body must be multipart form data' };
    const refusal = storage.check(form);
    if (refusal) return { status: 403, text: refusal };
    const file = form.get('file') as File;
    storage.put(String(form.get('key')), Buffer.from(await file.arrayBuffer()));
    return { status: 200, text: '' };
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    const body = Buffer.concat(chunks);
    const url = new URL(request.url ?? '/', 'http://storage');
    const headers: Record<string, string> = {};
    const origin = options.allowedOrigin(request.headers.origin);
    if (origin) {
      headers['access-control-allow-origin'] = origin;
      headers.vary = 'Origin';
    }
    if (request.method === 'OPTIONS') {
      headers['access-control-allow-methods'] = 'GET, POST, OPTIONS';
      headers['access-control-allow-headers'] = 'content-type, range';
      response.writeHead(204, headers);
      response.end();
      return;
    }
    // Noted before the answer is worked out, so refused and faulted requests are listed too;
    // preflights have already returned above.
    received.push({
      method: request.method ?? 'GET',
      path: `oss:${url.pathname}`,
      query: url.search,
      headers: Object.fromEntries(
        Object.entries(request.headers).map(([name, value]) => [name, String(value)]),
      ),
      // The form's text fields, for tests that check their order; the file's bytes are kept apart.
      body: body.toString('latin1').slice(0, 10_000),
    });
    const reply = await answer(request, body, url);
    const payload = reply.body ?? Buffer.from(reply.text ?? '');
    response.writeHead(reply.status ?? 200, {
      ...headers,
      ...reply.headers,
      ...(reply.contentType ? { 'content-type': reply.contentType } : {}),
      'content-length': String(payload.length),
    });
    response.end(payload);
  }

  const server: Server = createServer((request, response) => {
    handle(request, response).catch(() => {
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });
  const port = await new Promise<number>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => resolve((server.address() as AddressInfo).port));
  });
  return {
    url: `http://${options.host}:${port}`,
    close: () =>
      new Promise((resolve) => {
        // `close` calls back only once open connections have ended, so the kept-alive ones are cut
        // right after it.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
