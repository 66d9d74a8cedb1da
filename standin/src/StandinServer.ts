import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import {
  createSecureServer,
  type Http2SecureServer,
  type Http2ServerRequest,
  type Http2ServerResponse,
  type ServerHttp2Session,
} from 'node:http2';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { qexSetting } from '@quorvel/core-platform-interface';
import { byteRangeReply } from './byteRange.ts';
import { loadContent, setContentOrigin } from './content.ts';
import { Faults } from './Faults.ts';
import { ObjectStorage } from './lumora/ObjectStorage.ts';
import { startObjectStorageServer } from './ObjectStorageServer.ts';
import { articleRoutes } from './routes/articleRoutes.ts';
import { controlRoutes } from './routes/controlRoutes.ts';
import { errorReportRoutes } from './routes/errorReportRoutes.ts';
import { hivoiceRoutes } from './routes/hivoiceRoutes.ts';
import { kestrinRoutes } from './routes/kestrinRoutes.ts';
import { lumoraRoutes } from './routes/lumoraRoutes.ts';
import { ossRoutes } from './routes/ossRoutes.ts';
import { phonemeRoutes } from './routes/phonemeRoutes.ts';
import { userRoutes } from './routes/userRoutes.ts';
import { SessionCookies } from './SessionCookies.ts';
import {
  BadRequest,
  compilePath,
  isDecodable,
  type StandinContext,
  type StandinReply,
  type StandinRequest,
  type StandinRoute,
} from './StandinRoute.ts';
import { StandinState } from './StandinState.ts';
import { ensureTestTls } from './tls.ts';

export interface StandinOptions {
  host?: string;
  /** HTTP/1.1 for the browser; 0 picks a free port. */
  httpPort?: number;
  /** HTTP/2 over TLS (with HTTP/1.1 fallback) for Node clients; 0 picks a free port. */
  h2Port?: number;
  stateDir?: string;
  /** The object storage's own listener; 0 picks a free port. */
  ossPort?: number;
  /**
   * Tried after the built-in routes, so an extra route cannot take over a method and path that one
   * of those already answers.
   */
  extraRoutes?: StandinRoute[];
  /** Adds the task-list benchmark's courses "bench75" and "bench1000". */
  benchCourses?: boolean;
}

export interface RunningStandin {
  httpUrl: string;
  h2Url: string;
  /** The object storage's origin. */
  ossUrl: string;
  ca: string;
  caPath: string;
  /**
   * The live objects the handlers use, not a copy: a change made here shows in the next answer.
   */
  context: StandinContext;
  close(): Promise<void>;
}

/**
 * Resolved from this module's place, so the working directory of the process does not matter.
 */
const staticDir = fileURLToPath(new URL('../static/', import.meta.url));
const defaultStateDir = fileURLToPath(new URL('../.state/', import.meta.url));
const MIME: Record<string, string> = {
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.m4a': 'audio/mp4',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.vtt': 'text/vtt',
  '.srt': 'text/plain; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.json': 'application/json',
};
/**
 * A browser page on another origin can send one of its own headers only if the preflight answer
 * lists it, so a new client header has to be added here as well.
 */
const ALLOWED_HEADERS = [
  'content-type',
  'x-csrftoken',
  'x-api-version',
  'x-app-version',
  'appkey',
  'session-id',
  'device-id',
  'wrap-create-time',
  'score-coefficient',
  'sentry-trace',
  'baggage',
].join(', ');

/** Browsers on loopback only: the stand-in never answers a foreign page's credentialed request. */
function allowedOrigin(origin: string | undefined): string | undefined {
  if (!origin) return undefined;
  try {
    const { hostname } = new URL(origin);
    return ['127.0.0.1', 'localhost', '[::1]'].includes(hostname) ? origin : undefined;
  } catch {
    return undefined;
  }
}

/** The learning service's own answers, which hand out its session: not the other stand-ins' or a preflight. */
function isLearningService(method: string, path: string): boolean {
  if (method === 'OPTIONS') return false;
  // Anything not listed counts as the learning service, unknown paths included: "/qexuser/user"
  // does, "/static/a.png" does not.
  return !['/__control', '/api/', '/hivoice/', '/static/'].some((prefix) => path.startsWith(prefix));
}

/**
 * Node's HTTP/2 compatibility API gives requests and responses much the same surface as HTTP/1.1,
 * which lets one handler serve both listeners.
 */
type AnyRequest = IncomingMessage | Http2ServerRequest;
type AnyResponse = ServerResponse | Http2ServerResponse;

export async function startStandin(options: StandinOptions = {}): Promise<RunningStandin> {
  const host = options.host ?? '127.0.0.1';
  const stateDir = options.stateDir ?? defaultStateDir;
  const tls = ensureTestTls(join(stateDir, 'tls'));
  const context: StandinContext = {
    state: new StandinState(join(stateDir, 'state.json')),
    faults: new Faults(),
    received: [],
    envelopes: [],
    storage: new ObjectStorage('standin-oss-signing-secret', () => qexSetting('QEX_OSS_REGION_ENDPOINT')),
    sessions: new SessionCookies(),
  };
  // A function, so the id is looked up when a request needs it and not once at the start.
  const userId = () => String((loadContent('user.json') as { id: unknown }).id);
  // The order decides: the first route whose method and path both fit answers. Patterns are
  // compiled once here, not per request.
  const routes = [
    ...controlRoutes,
    ...errorReportRoutes,
    ...userRoutes,
    ...kestrinRoutes(context.state, { benchCourses: options.benchCourses ?? false }),
    ...articleRoutes,
    ...phonemeRoutes(context.state),
    ...lumoraRoutes(context.state, context.storage),
    ...ossRoutes(context.storage),
    ...hivoiceRoutes(qexSetting('QEX_HIVOICE_APPKEY'), userId),
    ...(options.extraRoutes ?? []),
  ].map((route) => ({ route, match: compilePath(route.path) }));

  async function serveStatic(path: string, range: string | undefined): Promise<StandinReply | undefined> {
    // The path is decoded before it is normalised, so an escaped slash counts as a real one:
    // "/static/..%2Fa.txt" becomes "../a.txt", which lies outside the static folder and gets the
    // 404 below.
    const relative = normalize(decodeURIComponent(path.slice('/static/'.length)));
    const file = join(staticDir, relative);
    if (!file.startsWith(staticDir) || relative.startsWith(`..${sep}`))
      return { status: 404, json: { msg: 'not found' } };
    try {
      return byteRangeReply(await readFile(file), MIME[extname(file)] ?? 'application/octet-stream', range);
    } catch {
      // Any failed read, a missing file or a folder alike, ends here and becomes a 404 in `route`.
      return undefined;
    }
  }

  async function handle(request: AnyRequest, response: AnyResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    const body = Buffer.concat(chunks);
    const url = new URL(request.url ?? '/', 'http://standin');
    const method = request.method ?? 'GET';
    const origin = allowedOrigin(request.headers.origin);
    const headers: Record<string, string | string[]> = {};
    if (origin) {
      headers['access-control-allow-origin'] = origin;
      headers['access-control-allow-credentials'] = 'true';
      // The module's traffic monitor reads the connection stage from the request's resource timing.
      headers['timing-allow-origin'] = origin;
      headers.vary = 'Origin';
    }
    // Set before faults are applied, so a faulted answer hands out a session too. Only the
    // cookie's presence is tested here; whether its session counts is for the handlers to ask.
    if (isLearningService(method, url.pathname) && SessionCookies.of(request.headers.cookie) === undefined)
      headers['set-cookie'] = [context.sessions.issue()];
    // A preflight ends here: it is not noted and uses up no fault, so a switch with `times: 1` is
    // left for the real request.
    if (method === 'OPTIONS') {
      headers['access-control-allow-methods'] = 'GET, POST, PUT, DELETE, OPTIONS';
      headers['access-control-allow-headers'] = ALLOWED_HEADERS;
      headers['access-control-max-age'] = '600';
      response.writeHead(204, headers);
      response.end();
      return;
    }
    // Control calls are left out, so the list shows the traffic under test and not the calls that
    // set it up or read it.
    if (!url.pathname.startsWith('/__control')) {
      context.received.push({
        method,
        path: url.pathname,
        query: url.search,
        headers: Object.fromEntries(
          Object.entries(request.headers).map(([name, value]) => [
            name,
            Array.isArray(value) ? value.join(', ') : String(value),
          ]),
        ),
        body: body.toString('utf8').slice(0, 10_000),
      });
      // Drops the oldest entry in place. The storage listener pushes to this same array, so it
      // must not be replaced by a new one.
      if (context.received.length > 500) context.received.shift();
    }

    let reply: StandinReply;
    // Asked exactly once per request, since taking a fault may use it up.
    const fault = context.faults.take(method, url.pathname, url.searchParams);
    if (fault?.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    // The first field that fits decides: redirect, malformed body, text, then status. A fault with
    // only a delay or a content type matches none of them, so the real answer is still worked out.
    if (fault?.location) {
      reply = { status: fault.status ?? 302, headers: { location: fault.location }, text: '' };
    } else if (fault?.malformed) {
      reply = { status: fault.status ?? 200, text: '{"msg": "truncated', contentType: 'application/json' };
    } else if (fault?.text !== undefined) {
      // Compared with undefined, not tested for truth, so an empty text gives an empty body.
      reply = { status: fault.status ?? 200, text: fault.text, contentType: 'text/plain; charset=utf-8' };
    } else if (fault?.status) {
      // A given body is answered as it is, null included.
      const json = Object.hasOwn(fault, 'body') ? fault.body : { msg: `stand-in fault ${fault.status}` };
      reply = { status: fault.status, json };
    } else {
      reply = await route(method, url, request, body);
    }
    // Laid over whatever reply came out above, the real one included. Null becomes an empty
    // string, which `send` reads as "no content-type header"; undefined leaves the reply's own
    // type.
    if (fault && fault.contentType !== undefined) reply = { ...reply, contentType: fault.contentType ?? '' };
    send(response, reply, headers);
  }

  async function route(method: string, url: URL, request: AnyRequest, body: Buffer): Promise<StandinReply> {
    // Must come first: both the static path and the route patterns decode the path, and a broken
    // escape would throw there and end as a 500.
    if (!isDecodable(url.pathname)) return { status: 400, json: { msg: 'malformed path' } };
    if (method === 'GET' && url.pathname.startsWith('/static/')) {
      const range = request.headers.range;
      return (await serveStatic(url.pathname, range)) ?? { status: 404, json: { msg: 'not found' } };
    }
    for (const { route: candidate, match } of routes) {
      if (candidate.method !== method) continue;
      const params = match(url.pathname);
      if (!params) continue;
      const standinRequest: StandinRequest = {
        method,
        path: url.pathname,
        query: url.searchParams,
        headers: request.headers,
        body,
        params,
        // Parsed only when a handler asks, so routes that take forms or raw bytes are not refused
        // for a body that is not JSON.
        json() {
          try {
            return JSON.parse(body.toString('utf8'));
          } catch {
            throw new BadRequest('the body is not JSON');
          }
        },
      };
      try {
        // The `await` matters: without it a rejected promise would leave this function past the
        // catch, and a `BadRequest` from an async handler would not become a 400.
        return await candidate.handler(standinRequest, context);
      } catch (error) {
        if (error instanceof BadRequest) return { status: 400, json: { msg: error.message } };
        console.error('standin:', error);
        return { status: 500, json: { msg: 'stand-in failure' } };
      }
    }
    return { status: 404, json: { msg: `no such endpoint: ${method} ${url.pathname}` } };
  }

  function send(
    response: AnyResponse,
    reply: StandinReply,
    headers: Record<string, string | string[]>,
  ): void {
    let payload: Buffer;
    let contentType = reply.contentType;
    if (reply.body) payload = reply.body;
    else if (reply.text !== undefined) payload = Buffer.from(reply.text);
    else {
      payload = Buffer.from(JSON.stringify(reply.json ?? null));
      // Fills in only a missing type. An empty string is kept, so a fault that asks for no type
      // works on JSON replies too.
      contentType ??= 'application/json; charset=utf-8';
    }
    // Later entries win: a reply's header replaces the common one of the same name, `set-cookie`
    // included, and the length is always that of the payload, in bytes and not characters.
    const all: Record<string, string | string[]> = {
      ...headers,
      ...reply.headers,
      'content-length': String(payload.length),
    };
    if (contentType) all['content-type'] = contentType;
    response.writeHead(reply.status ?? 200, all);
    response.end(payload);
  }

  // The last resort for errors outside a route handler, such as a body that breaks off. Once
  // headers are out the status cannot change, so the response is just ended.
  const onRequest = (request: AnyRequest, response: AnyResponse): void => {
    handle(request, response).catch((error: unknown) => {
      console.error('standin:', error);
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  };
  const http1: Server = createServer(onRequest);
  const http2: Http2SecureServer = createSecureServer(
    { cert: tls.cert, key: tls.key, allowHTTP1: true },
    onRequest,
  );
  // Clients keep their HTTP/2 sessions open; closing the server must end them.
  const sessions = new Set<ServerHttp2Session>();
  http2.on('session', (session) => {
    sessions.add(session);
    // An `error` event without a listener would be thrown and could end the process; the session
    // still leaves the set through `close`.
    session.on('error', () => undefined);
    session.on('close', () => sessions.delete(session));
  });

  const listen = (server: Server | Http2SecureServer, port: number): Promise<number> =>
    new Promise((resolve, reject) => {
      // A port already in use arrives as an `error` event, and this turns it into a failed start.
      server.once('error', reject);
      server.listen(port, host, () => resolve((server.address() as AddressInfo).port));
    });
  const httpPort = await listen(http1, options.httpPort ?? 8787);
  const h2Port = await listen(http2, options.h2Port ?? 8788);
  // Uses the port actually bound, which differs from the option when that was 0.
  setContentOrigin(`http://${host}:${httpPort}`);
  // Gets the same faults and received list as the main listeners, so control calls made there also
  // steer and show the storage's traffic.
  const storageServer = await startObjectStorageServer({
    host,
    port: options.ossPort ?? 0,
    storage: context.storage,
    faults: context.faults,
    received: context.received,
    allowedOrigin,
  });
  // Known only now, since the storage listener picks its port while starting.
  context.storage.origin = storageServer.url;
  const close = (server: Server | Http2SecureServer): Promise<void> =>
    new Promise((resolve) => {
      // The callback waits for open connections, so they have to be ended as well. A server
      // without `closeAllConnections` has its tracked HTTP/2 sessions destroyed instead.
      server.close(() => resolve());
      if ('closeAllConnections' in server) server.closeAllConnections();
      else for (const session of sessions) session.destroy();
    });

  return {
    httpUrl: `http://${host}:${httpPort}`,
    h2Url: `https://localhost:${h2Port}`,
    ossUrl: storageServer.url,
    ca: tls.ca,
    caPath: tls.caPath,
    context,
    close: async () => {
      // Resolves once all three listeners are down, after which the same ports and state directory
      // can be used for a new start.
      await Promise.all([close(http1), close(http2), storageServer.close()]);
    },
  };
}
