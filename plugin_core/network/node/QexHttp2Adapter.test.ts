/*
 * Exercises the HTTP/2 transport through the whole client against real local servers: ordinary
 * ones, proxies, and servers that refuse, cut off or stall streams. Requests go out through a
 * client built per test, and the checks compare both the client's outcome and what the server
 * recorded. The main servers live for the whole file, so tests that count requests or connections
 * take the count beforehand and compare the difference. The host and the proxy setting are put
 * back after each test, since both are shared state.
 */
import { execFile } from 'node:child_process';
import http2, { type ServerHttp2Session, type ServerHttp2Stream } from 'node:http2';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { AxiosRequestConfig } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostProxy } from '../hostProxy.ts';
import { QexHttpClientEventListenerBase } from '../monitor/QexHttpClientEventListenerBase.ts';
import type { QexHttpFailure } from '../QexHttpFailure.ts';
import { QexNetworkClient } from '../QexNetworkClient.ts';
import {
  createTestCertificates,
  headerValue,
  NetworkTestHost,
  RawHttp2Server,
  type TestCertificates,
  TestConnectProxy,
  TestHttp1Server,
  TestHttp2Server,
} from '../testing/index.ts';
import type { QexTransportRecord } from '../transport/QexResponseBuilder.ts';
import { QexHttp2Adapter } from './QexHttp2Adapter.ts';
import { QexHttp2ConnectionManager } from './QexHttp2ConnectionManager.ts';
import { createNodeTransport } from './QexNodeTransports.ts';

const run = promisify(execFile);

/**
 * The characters outside ASCII make a body read in the wrong charset differ from this text.
 */
const PLAIN_TEXT = 'a plain text answer, 解码了'.repeat(20);
const CODED_TEXT = JSON.stringify({ msg: '解码了', items: Array.from({ length: 50 }, (_, i) => i) });
/**
 * A coding without an entry here, such as "zstd", leaves the body as it is; the label alone then
 * names it.
 */
const ENCODERS: Record<string, (bytes: Buffer) => Buffer> = {
  gzip: (bytes) => zlib.gzipSync(bytes),
  deflate: (bytes) => zlib.deflateSync(bytes),
  'deflate-raw': (bytes) => zlib.deflateRawSync(bytes),
  br: (bytes) => zlib.brotliCompressSync(bytes),
};

const quiet = { create: () => new QexHttpClientEventListenerBase() };
let certificates: TestCertificates;
let server: TestHttp2Server;
let other: TestHttp2Server;
let proxies: Record<'tunnel' | 'refuse' | 'silent', TestConnectProxy>;
let h1Only: TestHttp1Server;
let host: NetworkTestHost;

beforeAll(async () => {
  certificates = await createTestCertificates();
  server = await TestHttp2Server.start(certificates, {
    '/header': (request) => ({
      headers: { 'x-text': Buffer.from(request.query.get('value') ?? '', 'utf8').toString('latin1') },
    }),
    '/latin1-header': () => ({ headers: { 'x-text': '\u00e9' } }),
    // The JSON answer (with "plain" a text) in the codings of "coding", applied in order
    // ("deflate-raw" is bare deflate labelled "deflate"); with "broken", bytes in no coding.
    '/coded': (request) => {
      const codings = (request.query.get('coding') ?? '').split(',').map((coding) => coding.trim());
      let body: Buffer = Buffer.from(request.query.has('plain') ? PLAIN_TEXT : CODED_TEXT);
      // For "gzip, br" the body is gzipped and the result is then compressed with br, so a reader
      // must undo br first and gzip second.
      for (const coding of codings) body = ENCODERS[coding]?.(body) ?? body;
      // Replaced after the encoding, so the label still promises a coding that the bytes do not
      // have.
      if (request.query.has('broken')) body = Buffer.from('these bytes are in no coding');
      const label = codings.map((coding) => (coding === 'deflate-raw' ? 'deflate' : coding)).join(', ');
      return { headers: { 'content-type': 'application/json', 'content-encoding': label }, body };
    },
  });
  // A second server on its own port, the target of the redirect that must not be followed.
  other = await TestHttp2Server.start(certificates);
  proxies = {
    tunnel: await TestConnectProxy.start('tunnel'),
    refuse: await TestConnectProxy.start('refuse'),
    silent: await TestConnectProxy.start('silent'),
  };
  // It uses the same certificates as the others, so a failed connection comes from the missing h2
  // and not from trust.
  h1Only = await TestHttp1Server.start({}, { tls: certificates });
});
afterAll(async () => {
  await Promise.all([
    server.close(),
    other.close(),
    h1Only.close(),
    ...Object.values(proxies).map((p) => p.close()),
  ]);
});
beforeEach(() => {
  host = new NetworkTestHost();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  host.dispose();
  // The proxy is a module variable; left set, it would send the next test's requests through that
  // proxy.
  setHostProxy(null);
  vi.restoreAllMocks();
});

/**
 * Builds a new transport on each call, so a test about connection reuse has to keep one client for
 * all its requests.
 */
function client(baseUrl = server.url, ca: string = certificates.ca) {
  return QexNetworkClient.mobile(baseUrl, createNodeTransport(baseUrl, quiet, { ca })).http;
}

async function failureOf(request: Promise<unknown>): Promise<QexHttpFailure> {
  return request.then(
    () => {
      // Thrown from the first handler of `then`, this does not reach the second one: an unexpected
      // success rejects the test instead of passing as a failure.
      throw new Error('the request succeeded');
    },
    (error: QexHttpFailure) => error,
  );
}

function lastRequest(target = server) {
  const request = target.requests.at(-1);
  if (!request) throw new Error('no request reached the server');
  return request;
}

describe('QexHttp2Adapter', () => {
  it.each([
    { path: 'echo', params: { a: 1 }, target: '/echo?a=1' },
    { path: '/echo', params: undefined, target: '/echo' },
    { path: '', params: undefined, target: '/' },
  ])('sends ":path" $target for the path "$path"', async ({ path, params, target }) => {
    // Only the request as sent is checked, so an error answer, for instance to the path "/", is
    // ignored.
    await client()
      .get(path, { params })
      .catch(() => undefined);
    const pseudo = Object.fromEntries(lastRequest().headers.filter(([name]) => name.startsWith(':')));
    expect(pseudo).toEqual({
      ':method': 'GET',
      ':path': target,
      ':scheme': 'https',
      ':authority': '127.0.0.1',
    });
  });

  it('joins a list value with ", " into one header', async () => {
    await client().get('/echo', { headers: { 'x-list': ['a', 'b'] } });
    expect(lastRequest().headers.filter(([name]) => name === 'x-list')).toEqual([['x-list', 'a, b']]);
  });

  it('fails before sending when a header holds a character outside ASCII', async () => {
    // The host's user agent is sent as a header, which brings the character into the request by
    // the normal route.
    host.userAgents = ['Agent/小'];
    const before = server.requests.length;
    const failure = await failureOf(client().get('/echo'));
    expect(failure.kind).toBe('unknown');
    // An unchanged count shows that the failure came before the request reached the server.
    expect(server.requests.length).toBe(before);
  });

  it('reads response headers as strict UTF-8', async () => {
    // The route writes the UTF-8 bytes of the value, so "é" travels as C3 A9 and has to be read
    // back as one character.
    const response = await client().get('/header', { params: { value: 'café' } });
    expect(response.headers['x-text']).toBe('café');
    // Here "é" is the single byte E9, which is not valid UTF-8 by itself; the request fails rather
    // than giving a replaced character.
    expect((await failureOf(client().get('/latin1-header'))).kind).toBe('unknown');
  });

  it.each(['gzip', 'deflate', 'deflate-raw', 'br', 'gzip, br'])(
    'decodes a "%s" body as an arraybuffer, text and JSON, and asks for the codings it reads',
    async (coding) => {
      const http = client();
      // An undefined `plain` is left out of the query by axios, so the route answers with the JSON
      // text; 1 selects the plain text.
      const get = (responseType: 'arraybuffer' | 'text' | 'json', plain?: 1) =>
        http.get('/coded', { params: { coding, plain }, responseType });
      const bytes = (await get('arraybuffer')).data as ArrayBuffer;
      expect(Buffer.from(bytes).toString('utf8')).toBe(CODED_TEXT);
      expect((await get('text', 1)).data).toBe(PLAIN_TEXT);
      const json = await get('json');
      expect(json.data).toEqual(JSON.parse(CODED_TEXT));
      // The header stays as received although the body is decoded; bare deflate was labelled
      // "deflate", hence the replacement.
      expect(json.headers['content-encoding']).toBe(coding.replace('deflate-raw', 'deflate'));
      expect(headerValue(lastRequest(), 'accept-encoding')).toBe('gzip, deflate, br');
    },
  );

  it.each([
    { name: 'a gzip body that does not decode', params: { coding: 'gzip', broken: 1 }, says: '"gzip" body' },
    { name: 'a coding the client does not read', params: { coding: 'zstd' }, says: '"zstd" coding' },
  ])('fails $name', async ({ params, says }) => {
    // Both cases fail with the same kind, so the message is what tells a broken body from an
    // unread coding.
    const failure = await failureOf(client().get('/coded', { params }));
    expect([failure.kind, failure.message]).toEqual(['unknown', expect.stringContaining(says)]);
  });

  it.each([
    {
      name: 'GET 302 follows with GET',
      method: 'get',
      code: 302,
      follows: '/echo',
      method2: 'GET',
      body: '',
    },
    {
      name: 'POST 302 follows as GET without body',
      method: 'post',
      code: 302,
      follows: '/echo',
      method2: 'GET',
      body: '',
    },
    {
      name: 'POST 307 repeats the POST with its body',
      method: 'post',
      code: 307,
      follows: '/echo',
      method2: 'POST',
      body: 'x=1',
    },
  ])('redirect: $name', async ({ method, code, method2, body }) => {
    const response = await client().request({
      method,
      url: '/redirect',
      params: { code, to: '/echo?hop=1' },
      data: method === 'post' ? 'x=1' : undefined,
    });
    // The echo route reports the second request, which shows the method and body that were really
    // sent after the redirect.
    expect(response.data).toMatchObject({ method: method2, path: '/echo', query: { hop: '1' }, body });
    const record = response.request as QexTransportRecord;
    // The record names the method of the request that was redirected, not of the one that
    // followed, and gives the relative target as a full address.
    expect(record.redirects).toEqual([
      { statusCode: code, method: method.toUpperCase(), location: `${server.url}/echo?hop=1` },
    ]);
  });

  it.each<{ name: string; maxRedirects?: number; params: () => Record<string, unknown>; requests: number }>([
    {
      name: 'a 301 with no redirects left',
      maxRedirects: 0,
      // With no redirects allowed the 301 itself is the answer, after a single request.
      params: () => ({ code: 301, to: '/echo' }),
      requests: 1,
    },
    {
      name: 'a 307 without location, repeated until none are left',
      maxRedirects: 2,
      // No address is given, so the same one is asked again: the first request and two redirects
      // make three.
      params: () => ({ code: 307 }),
      requests: 3,
    },
    {
      name: 'a redirect to another port',
      // The host is the same and only the port differs, which is enough to stop the redirect.
      params: () => ({ code: 302, to: `${other.url}/echo` }),
      requests: 1,
    },
    {
      name: 'a redirect to another host',
      params: () => ({ code: 302, to: 'https://localhost/echo' }),
      requests: 1,
    },
  ])('returns $name as "badResponse"', async ({ maxRedirects, params, requests }) => {
    const before = server.requests.length;
    // The key is left out when the case names no limit, so that the client's default applies
    // instead of an explicit undefined.
    const options: AxiosRequestConfig = {
      params: params(),
      ...(maxRedirects === undefined ? {} : { maxRedirects }),
    };
    const failure = await failureOf(client().get('/redirect', options));
    expect(failure.kind).toBe('badResponse');
    expect(failure.response?.status).toBe(options.params.code);
    expect(server.requests.length - before).toBe(requests);
    // This looks at every request the other server has had since it started, so no test in this
    // file may send it one.
    expect(other.requests).toEqual([]);
  });

  it('fails a slow status with the receive time-out', async () => {
    // The status would come after 2000 ms, well past the 150 ms allowed.
    const failure = await failureOf(client().get('/slow', { receiveTimeout: 150, params: { ms: 2000 } }));
    expect(failure.kind).toBe('receiveTimeout');
  });

  it('fails a stream closed without a status at once, not after the receive time-out', async () => {
    // The test's own time limit is far below this receive time-out.
    const failure = await failureOf(client().get('/close', { receiveTimeout: 60_000 }));
    expect(failure.kind).toBe('connectionError');
  });

  it('keeps one connection per host and port for concurrent requests', async () => {
    const before = server.sessions.length;
    const http = client();
    // All eight start before any connection is open, so they have to share the one being opened,
    // not merely reuse a finished one.
    await Promise.all(Array.from({ length: 8 }, () => http.get('/echo')));
    expect(server.sessions.length - before).toBe(1);
  });

  it.each([
    { name: 'an untrusted certificate', url: () => server.url, ca: 'untrusted', kind: 'connectionError' },
    { name: 'a server without h2', url: () => h1Only.url, ca: 'trusted', kind: 'connectionError' },
  ])('fails the connection to $name', async ({ url, ca, kind }) => {
    // A freshly made authority is valid in itself but did not sign the server's certificate, so
    // the check of the chain fails.
    const trust = ca === 'trusted' ? certificates.ca : (await createTestCertificates()).ca;
    expect((await failureOf(client(url(), trust).get('/echo'))).kind).toBe(kind);
  });

  it('tunnels through the host proxy with CONNECT', async () => {
    setHostProxy(proxies.tunnel.hostProxy);
    const response = await client().get('/echo');
    expect(response.status).toBe(200);
    // The proxy is asked for host and port, the address of the real server.
    expect(proxies.tunnel.targets).toEqual([`127.0.0.1:${server.port}`]);
    // The request inside the tunnel arrives with the client's own headers.
    expect(headerValue(lastRequest(), 'x-api-version')).toBe('2.2');
  });

  it.each([
    { name: 'refuses the tunnel', proxy: () => proxies.refuse.hostProxy, kind: 'connectionError' },
    { name: 'never answers', proxy: () => proxies.silent.hostProxy, kind: 'connectionTimeout' },
    { name: 'has no valid port', proxy: () => 'PROXY 127.0.0.1:abc', kind: 'unknown' },
  ])('fails when the proxy $name', async ({ proxy, kind }) => {
    // The port "abc" is not a decimal number, so parsing fails with a SyntaxError before any
    // connection is tried.
    setHostProxy(proxy());
    // The 200 ms matter for the silent proxy: they also cover the wait for its answer to CONNECT.
    expect((await failureOf(client().get('/echo', { connectTimeout: 200 }))).kind).toBe(kind);
  });
});

describe('QexHttp2Adapter against server faults', () => {
  let faults: TestHttp2Server;
  const seen = new Map<string, number>();
  beforeAll(async () => {
    faults = await TestHttp2Server.start(certificates, {
      // Refuses the first `refusals` requests of each key, then answers.
      '/refuse': (request) => {
        const key = request.query.get('key') ?? '';
        const count = (seen.get(key) ?? 0) + 1;
        seen.set(key, count);
        // With refusals=1 the first request (1 <= 1) is reset and the second (2 <= 1 is false) is
        // answered; with 2 both are reset.
        return count <= Number(request.query.get('refusals') ?? 1)
          ? { resetStream: http2.constants.NGHTTP2_REFUSED_STREAM }
          : { body: { attempt: count } };
      },
    });
  });
  afterAll(() => faults.close());

  it.each([
    { name: 'sends a refused stream once more', refusals: 1, status: 200 },
    { name: 'fails a stream refused twice', refusals: 2, status: 'connectionError' },
  ])('$name', async ({ refusals, status }) => {
    // A key per case keeps the counts apart, as the map lives through both.
    const key = `k${refusals}`;
    const outcome = await client(faults.url)
      .get('/refuse', { params: { key, refusals } })
      .then(
        (response) => response.status,
        (failure: QexHttpFailure) => failure.kind,
      );
    expect(outcome).toBe(status);
    // Two attempts in both cases: the refused stream is repeated once, and a second refusal is
    // final.
    expect(seen.get(key)).toBe(2);
  });

  it('sends the streams a GOAWAY cut beyond its last stream id again, on a new connection', async () => {
    const server = http2.createSecureServer({ key: certificates.key, cert: certificates.cert });
    const sessions: ServerHttp2Session[] = [];
    server.on('session', (session) => sessions.push(session));
    let held: ServerHttp2Stream[] = [];
    server.on('stream', (stream) => {
      stream.on('error', () => undefined);
      // More than one session means the client has reconnected, so whatever arrives from now on is
      // answered at once.
      if (sessions.length > 1) {
        stream.respond({ ':status': 200 });
        stream.end('again');
        return;
      }
      held.push(stream);
      // Holding the streams until three are open makes sure that two of them lie beyond the
      // GOAWAY.
      if (held.length < 3) return;
      const [first] = held;
      held = [];
      // The GOAWAY names the first stream as the last one handled. If the ids are 1, 3 and 5,
      // stream 1 may still finish, while 3 and 5 were not processed and can safely be repeated.
      stream.session?.goaway(http2.constants.NGHTTP2_NO_ERROR, first?.id ?? 0);
      first?.respond({ ':status': 200 });
      first?.end('first');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const url = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      const http = client(url);
      const bodies = await Promise.all([1, 2, 3].map(() => http.get('/x').then((r) => r.data as string)));
      // Sorted, because which of the three requests becomes the first stream is not part of the
      // check.
      expect(bodies.sort()).toEqual(['again', 'again', 'first']);
      expect(sessions).toHaveLength(2);
    } finally {
      // The server's close waits for open sessions, so they are destroyed first.
      for (const session of sessions) session.destroy();
      await new Promise((resolve) => server.close(resolve));
    }
  });

  it('sends requests on, connection after connection, to a server that serves 2 per connection', async () => {
    const served = new Map<ServerHttp2Session, number>();
    const server = await RawHttp2Server.start(certificates, (stream, _path, session) => {
      const count = (served.get(session) ?? 0) + 1;
      served.set(session, count);
      // Streams that were already on their way when the GOAWAY was sent are refused, so the client
      // has to take them to another connection.
      if (count > 2) {
        stream.close(http2.constants.NGHTTP2_REFUSED_STREAM);
        return;
      }
      // Naming the second stream's id lets both streams of this connection complete; 12 requests
      // thus need at least six connections.
      if (count === 2) session.goaway(http2.constants.NGHTTP2_NO_ERROR, stream.id ?? 0);
      stream.respond({ ':status': 200 });
      stream.end('ok');
    });
    try {
      const http = client(server.url);
      const outcomes = await Promise.all(
        Array.from({ length: 12 }, () =>
          http.get('/x').then(
            (response) => response.status,
            (failure: QexHttpFailure) => failure.kind,
          ),
        ),
      );
      expect(outcomes).toEqual(Array(12).fill(200));
    } finally {
      await server.close();
    }
  });

  it('keeps within a server limit of 2 concurrent streams: a burst of 100 on a new connection all succeed', async () => {
    // A client learns this limit from the server's SETTINGS frame, so a burst sent before that
    // arrives could open more than two streams.
    const limited = http2.createSecureServer({
      key: certificates.key,
      cert: certificates.cert,
      settings: { maxConcurrentStreams: 2 },
    });
    const sessions: ServerHttp2Session[] = [];
    limited.on('session', (session) => sessions.push(session));
    limited.on('stream', (stream) => {
      stream.on('error', () => undefined);
      // The short delay keeps streams open long enough to overlap; with instant answers the limit
      // might never be reached.
      setTimeout(() => {
        // A stream that was reset meanwhile cannot be answered any more; responding to it would
        // throw.
        if (stream.closed) return;
        stream.respond({ ':status': 200 });
        stream.end('ok');
      }, 2);
    });
    await new Promise<void>((resolve) => limited.listen(0, '127.0.0.1', resolve));
    const url = `https://127.0.0.1:${(limited.address() as AddressInfo).port}`;
    try {
      const http = client(url);
      const outcomes = await Promise.all(
        Array.from({ length: 100 }, () =>
          http.get('/x').then(
            (response) => response.status,
            (failure: QexHttpFailure) => failure.kind,
          ),
        ),
      );
      // Filtering instead of counting makes a failed run show the kinds of the failures.
      expect(outcomes.filter((outcome) => outcome !== 200)).toEqual([]);
    } finally {
      for (const session of sessions) session.destroy();
      await new Promise((resolve) => limited.close(resolve));
    }
  });

  it('opens a new connection for a request at the moment the idle timer closes the old one', async () => {
    // The manager is built by hand so that the test can reach its session. The long idle time
    // keeps the real timer from firing during the test.
    const manager = new QexHttp2ConnectionManager({
      idleTimeout: 60_000,
      setup: (_url, setting) => {
        setting.ca = certificates.ca;
      },
    });
    const http = QexNetworkClient.mobile(faults.url, new QexHttp2Adapter(manager, quiet).adapter).http;
    try {
      await http.get('/echo');
      const before = faults.sessions.length;
      // After the first request the connection is open, so this gives the session that the client
      // is using. The cast lets an object with just the time-out stand for full options.
      const session = await manager.getConnection(new URL(faults.url), { connectTimeout: 1000 } as never);
      const requests = Array.from({ length: 4 }, () => http.get('/echo').then((r) => r.status));
      // Nothing is awaited between the two batches, so the event falls after four requests have
      // started and before the next four do.
      session.emit('timeout');
      requests.push(...Array.from({ length: 4 }, () => http.get('/echo').then((r) => r.status)));
      expect(await Promise.all(requests)).toEqual(Array(8).fill(200));
      // One more connection serves all eight: none fails with the old session, and they do not
      // each open their own.
      expect(faults.sessions.length).toBe(before + 1);
    } finally {
      await manager.close();
    }
  });

  it.each(['arraybuffer', 'blob'] as const)('returns exactly the body bytes as %s', async (responseType) => {
    const http = client(faults.url);
    await Promise.all(Array.from({ length: 5 }, () => http.get('/echo')));
    // The route's body is JSON text written by JSON.stringify, so it reads back the same.
    const expected = new Uint8Array(Buffer.from(JSON.stringify((await http.get('/json')).data)));
    const response = await http.get('/json', { responseType });
    // The view covers the whole ArrayBuffer, so a buffer larger than the body would show up here
    // as extra bytes.
    const bytes =
      responseType === 'blob'
        ? new Uint8Array(await (response.data as Blob).arrayBuffer())
        : new Uint8Array(response.data as ArrayBuffer);
    expect(bytes).toEqual(expected);
  });

  describe('a server that reads none of an upload', () => {
    let unread: RawHttp2Server;
    const resetCodes: number[] = [];
    // 8 << 20 is 8,388,608 bytes, far more than HTTP/2's initial window of 65,535, so most of it
    // cannot leave while the server reads nothing.
    const upload = new Uint8Array(8 << 20);
    beforeAll(async () => {
      unread = await RawHttp2Server.start(certificates, (stream, path) => {
        // Unread data does not reopen the flow-control window, which is what stalls the upload.
        stream.pause();
        stream.on('close', () => resetCodes.push(stream.rstCode ?? -1));
        if (path === '/slowly') {
          // Takes a piece every 25 ms, then answers: a slow upload that still moves.
          let received = 0;
          const take = () => {
            stream.resume();
            // Takes one piece, pauses again and waits 25 ms before the next, so the window opens a
            // little at a time.
            stream.once('data', (chunk: Buffer) => {
              stream.pause();
              received += chunk.byteLength;
              setTimeout(take, 25);
            });
          };
          take();
          stream.on('end', () => {
            stream.respond({ ':status': 200 });
            stream.end(String(received));
          });
          return;
        }
        // "/silent" answers nothing either.
        if (path !== '/answer') return;
        stream.respond({ ':status': 200, 'content-type': 'text/plain' });
        stream.end('taken');
      });
    });
    afterAll(() => unread.close());

    it('settles on its whole answer and cancels the rest of the body', async () => {
      const response = await client(unread.url).post('/answer', upload, { responseType: 'text' });
      expect([response.status, response.data]).toEqual([200, 'taken']);
      // The server sees the reset after the client has its answer, hence the wait. The whole array
      // is compared, so this test must come before the others that close streams here.
      await vi.waitFor(() => expect(resetCodes).toEqual([http2.constants.NGHTTP2_CANCEL]));
    });

    it('keeps waiting past the receive time-out while the body goes out, however slowly', async () => {
      const body = new Uint8Array(256 << 10);
      const started = Date.now();
      const response = await client(unread.url).post('/slowly', body, {
        receiveTimeout: 400,
        responseType: 'text',
      });
      expect(response.data).toBe(String(body.byteLength));
      // Taking longer than the 400 ms allowed shows that the time-out did not run from the start
      // of the request while the body was still moving.
      expect(Date.now() - started).toBeGreaterThan(400);
    });

    it('fails with the receive time-out when it answers nothing either', async () => {
      // Here neither body nor status moves once the window is full, so the 300 ms run out.
      const failure = await failureOf(client(unread.url).post('/silent', upload, { receiveTimeout: 300 }));
      expect(failure.kind).toBe('receiveTimeout');
    });
  });

  it('keeps the process alive while a body waits for the server flow-control window', async () => {
    const server = http2.createSecureServer({ key: certificates.key, cert: certificates.cert });
    server.on('stream', (stream) => {
      stream.on('error', () => undefined);
      // Reads nothing for a while: the client's body waits for the window to open.
      stream.pause();
      // For half a second the client has nothing to do but wait, which is when its process could
      // exit too early.
      setTimeout(() => {
        stream.resume();
        stream.on('end', () => {
          stream.respond({ ':status': 201 });
          stream.end();
        });
      }, 500);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const url = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      const script = fileURLToPath(new URL('../testing/uploadScript.ts', import.meta.url));
      // Runs in a process of its own, since the test runner would stay alive anyway and hide an
      // early exit. The last argument is 1 << 20, or 1,048,576 bytes, more than the initial window
      // takes.
      const { stdout } = await run(process.execPath, [
        '--import',
        'tsx',
        script,
        url,
        certificates.ca,
        `${1 << 20}`,
      ]);
      // A process that ended before the answer would have printed no status.
      expect(stdout.trim()).toBe('status 201');
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
