/*
 * Serves each HTTP/2 stream from a route table, recording the request once its body has arrived in
 * full. Sessions are kept in a list that tests can inspect and closing destroys. A route's reply
 * becomes a response, a reset with a chosen code, or a close without a status. The header pairing
 * here also serves the HTTP/1.1 server.
 */
import http2, {
  type Http2SecureServer,
  type IncomingHttpHeaders,
  type ServerHttp2Session,
  type ServerHttp2Stream,
} from 'node:http2';
import type { AddressInfo } from 'node:net';
import type { TestCertificates } from './TestCertificateAuthority.ts';
import { answer, type TestRequest, type TestRoutes } from './TestRoutes.ts';

/** An HTTP/2 server over TLS (offering only "h2") on a free loopback port. */
export class TestHttp2Server {
  readonly requests: TestRequest[] = [];
  /** Connections the server accepted, in order. */
  readonly sessions: ServerHttp2Session[] = [];
  port = 0;
  private readonly server: Http2SecureServer;

  private constructor(
    certificates: TestCertificates,
    private readonly routes: TestRoutes,
  ) {
    this.server = http2.createSecureServer({ key: certificates.key, cert: certificates.cert });
    this.server.on('session', (session) => {
      this.sessions.push(session);
      // An error event without a listener would be thrown and end the test process.
      session.on('error', () => undefined);
    });
    // The fourth argument is the raw header list, which keeps repeated names apart where the
    // parsed object may join them; the cast fits this longer listener to the event's type.
    this.server.on(
      'stream',
      ((stream: ServerHttp2Stream, headers: IncomingHttpHeaders, _f: number, raw: string[]) =>
        void this.handle(stream, headers, raw)) as () => void,
    );
  }

  get url(): string {
    return `https://127.0.0.1:${this.port}`;
  }

  static async start(certificates: TestCertificates, routes: TestRoutes = {}): Promise<TestHttp2Server> {
    const started = new TestHttp2Server(certificates, routes);
    await new Promise<void>((resolve) => started.server.listen(0, '127.0.0.1', resolve));
    started.port = (started.server.address() as AddressInfo).port;
    return started;
  }

  async close(): Promise<void> {
    const closed = new Promise<void>((resolve) => this.server.close(() => resolve()));
    for (const session of this.sessions) session.destroy();
    await closed;
  }

  private async handle(
    stream: ServerHttp2Stream,
    headers: IncomingHttpHeaders,
    raw: string[],
  ): Promise<void> {
    stream.on('error', () => undefined);
    const chunks: Buffer[] = [];
    for await (const chunk of stream) chunks.push(chunk as Buffer);
    const url = new URL(String(headers[':path']), 'https://server');
    const request: TestRequest = {
      method: String(headers[':method']),
      path: url.pathname,
      query: url.searchParams,
      headers: pairs(raw),
      body: Buffer.concat(chunks),
    };
    this.requests.push(request);
    const reply = await answer(this.routes, request);
    // The client may have cancelled while the route waited, and responding on a closed stream
    // throws.
    if (stream.destroyed || stream.closed) return;
    // Compared with undefined because 0 is a valid code; a reset wins when closeWithoutStatus is
    // set too.
    if (reply.resetStream !== undefined) {
      stream.close(reply.resetStream);
      return;
    }
    if (reply.closeWithoutStatus) {
      stream.close(http2.constants.NGHTTP2_NO_ERROR);
      return;
    }
    stream.respond({ ':status': reply.status, ...reply.headers });
    stream.end(reply.body);
  }
}

/**
 * Turns Node's flat list of alternating names and values into pairs: ["Accept", "a", "Accept",
 * "b"] gives ["accept", "a"] and ["accept", "b"]. A last name without a value is dropped.
 */
export function pairs(raw: string[]): Array<[string, string]> {
  const headers: Array<[string, string]> = [];
  for (let i = 0; i + 1 < raw.length; i += 2) headers.push([(raw[i] ?? '').toLowerCase(), raw[i + 1] ?? '']);
  return headers;
}
