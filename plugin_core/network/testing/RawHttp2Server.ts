import http2, { type ServerHttp2Session, type ServerHttp2Stream, type Settings } from 'node:http2';
import type { AddressInfo } from 'node:net';
import type { TestCertificates } from './TestCertificateAuthority.ts';

/**
 * An HTTP/2 server over TLS whose streams a test answers frame by frame: for faults a route table
 * cannot express (a body cut off, a GOAWAY in the middle of downloads).
 */
export class RawHttp2Server {
  /** Connections the server accepted, in order. */
  readonly sessions: ServerHttp2Session[] = [];
  url = '';

  private constructor(private readonly server: http2.Http2SecureServer) {}

  static async start(
    certificates: TestCertificates,
    onStream: (stream: ServerHttp2Stream, path: string, session: ServerHttp2Session) => void,
    settings: Settings = {},
  ): Promise<RawHttp2Server> {
    const server = http2.createSecureServer({ key: certificates.key, cert: certificates.cert, settings });
    const started = new RawHttp2Server(server);
    server.on('session', (session) => {
      started.sessions.push(session);
      session.on('error', () => undefined);
    });
    server.on('stream', (stream, headers) => {
      stream.on('error', () => undefined);
      if (stream.session) onStream(stream, String(headers[':path']), stream.session as ServerHttp2Session);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    started.url = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
    return started;
  }

  async close(): Promise<void> {
    for (const session of this.sessions) session.destroy();
    await new Promise((resolve) => this.server.close(resolve));
  }
}
