import { readFile } from 'node:fs/promises';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const hostDist = fileURLToPath(new URL('./dist/', import.meta.url));
const defaultModuleDist = fileURLToPath(new URL('../app_school/dist/', import.meta.url));
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

export interface RunningHostServer {
  url: string;
  close(): Promise<void>;
}

export interface HostServerOptions {
  /** The address the server listens on. */
  host?: string;
  moduleDist?: string;
  /**
   * The host name the host page and its module frame are opened under (`url`), `host` unless
   * given. Its site decides how the learning service's cookies fare: a name on the stand-in's
   * site (its own address) makes the module's requests same-site, as the documented load origin
   * does; another ("localhost" for a stand-in on 127.0.0.1) makes them cross-site, where the
   * browser, like a WebView, keeps the session cookie from them.
   */
  frameHost?: string;
}

/** Serves the simulated host at "/" and the built module at "/module/", one origin for both. */
export async function startHostServer(
  port = 5173,
  { host = '127.0.0.1', moduleDist = defaultModuleDist, frameHost = host }: HostServerOptions = {},
): Promise<RunningHostServer> {
  const moduleRoot = moduleDist.endsWith(sep) ? moduleDist : `${moduleDist}${sep}`;
  const server = createServer((request, response) => {
    serve(request.url ?? '/', response).catch((error: unknown) => {
      console.error('host-sim:', error);
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });
  async function serve(address: string, response: ServerResponse): Promise<void> {
    let path: string;
    try {
      path = decodeURIComponent(new URL(address, 'http://host').pathname);
    } catch {
      response.writeHead(400, { 'content-type': 'text/plain' }).end('malformed path');
      return;
    }
    const [root, rest] = path.startsWith('/module/')
      ? [moduleRoot, path.slice('/module/'.length)]
      : [hostDist, path.slice(1)];
    const relative = normalize(rest || 'index.html');
    const file = join(root, relative);
    if (relative.startsWith(`..${sep}`) || !file.startsWith(root)) {
      response.writeHead(404).end();
      return;
    }
    try {
      const body = await readFile(file);
      response.writeHead(200, {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-store',
      });
      response.end(body);
    } catch {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
    }
  }
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const actual = (server.address() as AddressInfo).port;
  return {
    url: `http://${frameHost}:${actual}/`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
