/*
 * Serves a test's HTTP/1.1 requests from a route table and keeps each one for later checks.
 * Starting binds the port, and only then does the address work. A request is read whole, recorded,
 * then given to the route lookup shared with the HTTP/2 server; its reply is written back or the
 * connection is dropped. Open sockets are tracked so that closing can end them.
 */
import http, { type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import https from 'node:https';
import type { AddressInfo, Socket } from 'node:net';
import type { TestCertificates } from './TestCertificateAuthority.ts';
import { pairs } from './TestHttp2Server.ts';
import { answer, type TestRequest, type TestRoutes } from './TestRoutes.ts';

/** An HTTP/1.1 server on a free loopback port: plain, or over TLS offering only "http/1.1". */
export class TestHttp1Server {
  readonly requests: TestRequest[] = [];
  port = 0;
  private readonly server: Server;
  private readonly sockets = new Set<Socket>();

  private constructor(
    private readonly routes: TestRoutes,
    certificates: TestCertificates | undefined,
  ) {
    const handler = (request: IncomingMessage, response: ServerResponse) =>
      void this.handle(request, response);
    this.server = certificates
      ? https.createServer(
          { key: certificates.key, cert: certificates.cert, ALPNProtocols: ['http/1.1'] },
          handler,
        )
      : http.createServer(handler);
    // Under TLS this event gives the raw TCP socket before the handshake, so connections whose
    // handshake fails are tracked too.
    this.server.on('connection', (socket: Socket) => {
      this.sockets.add(socket);
      socket.once('close', () => this.sockets.delete(socket));
    });
  }

  get url(): string {
    return `${this.server instanceof https.Server ? 'https' : 'http'}://127.0.0.1:${this.port}`;
  }

  static async start(
    routes: TestRoutes = {},
    options: { tls?: TestCertificates } = {},
  ): Promise<TestHttp1Server> {
    const started = new TestHttp1Server(routes, options.tls);
    await new Promise<void>((resolve) => started.server.listen(0, '127.0.0.1', resolve));
    started.port = (started.server.address() as AddressInfo).port;
    return started;
  }

  async close(): Promise<void> {
    // The server finishes closing only when its connections have ended, so destroying the sockets
    // keeps a kept-alive client from holding this up.
    const closed = new Promise<void>((resolve) => this.server.close(() => resolve()));
    for (const socket of this.sockets) socket.destroy();
    await closed;
  }

  private async handle(incoming: IncomingMessage, response: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of incoming) chunks.push(chunk as Buffer);
    // The base only makes a relative target parseable: "/slow?ms=5" gives path "/slow" and ms "5".
    const url = new URL(incoming.url ?? '/', 'http://server');
    const request: TestRequest = {
      method: incoming.method ?? 'GET',
      path: url.pathname,
      query: url.searchParams,
      headers: pairs(incoming.rawHeaders),
      body: Buffer.concat(chunks),
    };
    // Recorded before the route runs, so a test sees the request even while its answer is delayed.
    this.requests.push(request);
    const reply = await answer(this.routes, request);
    if (reply.closeWithoutStatus) {
      incoming.socket.destroy();
      return;
    }
    response.writeHead(reply.status, reply.headers);
    response.end(reply.body);
  }
}
