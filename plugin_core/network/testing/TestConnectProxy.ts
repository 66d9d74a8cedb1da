import net, { type AddressInfo, type Socket } from 'node:net';

/** "tunnel" opens CONNECT tunnels (and forwards plain requests), "refuse" answers 403, "silent" never answers. */
export type TestProxyMode = 'tunnel' | 'refuse' | 'silent';

/** An HTTP proxy on a free loopback port that records every target it was asked for. */
export class TestConnectProxy {
  /** "host:port" of each CONNECT, or the full address of each forwarded request. */
  readonly targets: string[] = [];
  port = 0;
  private readonly server: net.Server;
  private readonly sockets = new Set<Socket>();

  private constructor(private readonly mode: TestProxyMode) {
    this.server = net.createServer((socket) => this.accept(socket));
  }

  /** The proxy as the host's network channel gives it. */
  get hostProxy(): string {
    return `PROXY 127.0.0.1:${this.port}`;
  }

  static async start(mode: TestProxyMode): Promise<TestConnectProxy> {
    const proxy = new TestConnectProxy(mode);
    await new Promise<void>((resolve) => proxy.server.listen(0, '127.0.0.1', resolve));
    proxy.port = (proxy.server.address() as AddressInfo).port;
    return proxy;
  }

  async close(): Promise<void> {
    const closed = new Promise<void>((resolve) => this.server.close(() => resolve()));
    for (const socket of this.sockets) socket.destroy();
    await closed;
  }

  private track(socket: Socket): void {
    this.sockets.add(socket);
    socket.on('error', () => undefined);
    socket.once('close', () => this.sockets.delete(socket));
  }

  private accept(client: Socket): void {
    this.track(client);
    let head = Buffer.alloc(0);
    const onData = (chunk: Buffer) => {
      head = Buffer.concat([head, chunk]);
      const end = head.indexOf('\r\n\r\n');
      if (end < 0) return;
      client.off('data', onData);
      this.route(client, head.subarray(0, end).toString('latin1'), head.subarray(end + 4));
    };
    client.on('data', onData);
  }

  private route(client: Socket, head: string, rest: Buffer): void {
    const [method = '', target = ''] = head.split('\r\n')[0]?.split(' ') ?? [];
    this.targets.push(target);
    if (this.mode === 'silent') return;
    if (this.mode === 'refuse') {
      client.end('HTTP/1.1 403 Forbidden\r\ncontent-length: 0\r\n\r\n');
      return;
    }
    if (method === 'CONNECT') {
      const [host = '', port = ''] = splitHostPort(target);
      const upstream = net.connect(Number(port), host, () => {
        client.write('HTTP/1.1 200 Connection Established\r\n\r\n');
        if (rest.length) upstream.write(rest);
        upstream.pipe(client);
        client.pipe(upstream);
      });
      this.track(upstream);
      upstream.once('error', () => client.destroy());
      return;
    }
    // A plain request in absolute form: send it on in origin form.
    const url = new URL(target);
    const upstream = net.connect(Number(url.port || 80), url.hostname, () => {
      const lines = head.split('\r\n');
      lines[0] = `${method} ${url.pathname}${url.search} HTTP/1.1`;
      upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
      if (rest.length) upstream.write(rest);
      upstream.pipe(client);
      client.pipe(upstream);
    });
    this.track(upstream);
  }
}

function splitHostPort(target: string): [string, string] {
  const colon = target.lastIndexOf(':');
  return [target.slice(0, colon).replace(/^\[|\]$/g, ''), target.slice(colon + 1)];
}
