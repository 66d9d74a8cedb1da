/*
 * Drives the network client end to end against a local HTTP/2 test server and a simulated host,
 * then checks what each side saw: headers and bodies at the server, calls and log lines at the
 * host. The server and its certificate live for the whole run, while the host and the console spy
 * are renewed around each test. These tests do not clear the server's request list, so they read
 * its newest entry or compare its length before and after. Apart from the first test, clients come
 * from `mobile`, which bypasses the shared map but still uses the singleton interceptors.
 */
import { redactBreadcrumb, redactEvent } from '@quorvel/sentry';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppVersionInterceptor } from './interceptors/AppVersionInterceptor.ts';
import { QexHttpClientEventListenerBase } from './monitor/QexHttpClientEventListenerBase.ts';
import { createNodeTransport } from './node/QexNodeTransports.ts';
import type { QexHttpFailure } from './QexHttpFailure.ts';
import { QexNetworkClient } from './QexNetworkClient.ts';
import { createTestCertificates, headerValue, NetworkTestHost, TestHttp2Server } from './testing/index.ts';

/**
 * Goes to the Node transport directly; since `mobile` is then given a finished adapter, it builds
 * no monitoring listener factory of its own.
 */
const quiet = { create: () => new QexHttpClientEventListenerBase() };
let server: TestHttp2Server;
let ca: string;
let host: NetworkTestHost;

beforeAll(async () => {
  const certificates = await createTestCertificates();
  ca = certificates.ca;
  // A 404 that carries both a cookie and a JSON body, so one route exercises cookie storage and
  // error logging on the failure path.
  server = await TestHttp2Server.start(certificates, {
    '/gone': () => ({ status: 404, headers: { 'set-cookie': ['t=2'] }, body: { msg: 'gone' } }),
  });
});
afterAll(() => server.close());
beforeEach(() => {
  host = new NetworkTestHost();
  // Silences the output but still records the calls, which the redaction test at the end reads
  // back.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  host.dispose();
  vi.restoreAllMocks();
});

/**
 * Builds a new client on each call, so an interceptor pushed onto one does not reach the next
 * test. The `ca` lets the transport accept the test server's certificate.
 */
function client(): QexNetworkClient {
  return QexNetworkClient.mobile(server.url, createNodeTransport(server.url, quiet, { ca }));
}

/**
 * Call it only after awaiting the request under test, otherwise the newest entry may belong to an
 * earlier one. An empty list throws here rather than failing later on undefined.
 */
function lastRequest() {
  const request = server.requests.at(-1);
  if (!request) throw new Error('the server saw no request');
  return request;
}

describe('QexNetworkClient', () => {
  it('gives one client per base address, the API base address by default', () => {
    expect(QexNetworkClient.instance()).toBe(QexNetworkClient.instance());
    expect(QexNetworkClient.instance({ baseUrl: 'https://a.example' })).not.toBe(QexNetworkClient.instance());
    expect(QexNetworkClient.instance().baseUrl).toBe(process.env.QEX_API_BASE_URL ?? 'http://127.0.0.1:8787');
  });

  it('sends the chain headers in order, without a header that has no value', async () => {
    // A null token still costs a host call, as the call check below shows; only the header is left
    // out.
    host.csrfToken = null;
    await client().http.get('/echo', { params: { a: 1 } });
    const names = lastRequest().headers.map(([name]) => name);
    // Pseudo-headers such as ":path" and the accept headers do not come from the interceptors, so
    // they are filtered out before the order is compared.
    expect(names.filter((name) => !name.startsWith(':') && !name.startsWith('accept'))).toEqual([
      'referer',
      'x-api-version',
      'user-agent',
    ]);
    expect(headerValue(lastRequest(), 'x-api-version')).toBe('2.2');
    expect(headerValue(lastRequest(), 'referer')).toBe('https://www.quorvel.example');
    // Both look-ups get the full address with its query, so `{ a: 1 }` must already appear as
    // "?a=1".
    expect(host.networkCalls('fetchCsrfToken')).toEqual([`${server.url}/echo?a=1`]);
    expect(host.networkCalls('loadCookieForRequest')).toEqual([`${server.url}/echo?a=1`]);
  });

  // A cookie is dropped only when its value is "_invalid_" and its expiry has passed. The dates
  // lie one day (86,400,000 ms) either side of now, and "plain" has no expiry at all, so the last
  // two survive in their original order.
  it.each([
    { name: 'no cookies', cookies: null, header: undefined },
    { name: 'two cookies', cookies: ['a=1', 'b=2'], header: 'a=1; b=2' },
    {
      name: 'an expired "_invalid_" cookie is dropped, a later one kept',
      cookies: [
        `gone=_invalid_; Expires=${new Date(Date.now() - 86_400_000).toUTCString()}`,
        `kept=_invalid_; Expires=${new Date(Date.now() + 86_400_000).toUTCString()}`,
        'plain=_invalid_',
      ],
      header: 'kept=_invalid_; plain=_invalid_',
    },
  ])('cookie header: $name', async ({ cookies, header }) => {
    host.cookies = cookies;
    await client().http.get('/echo');
    expect(headerValue(lastRequest(), 'cookie')).toBe(header);
    expect(headerValue(lastRequest(), 'x-csrftoken')).toBe('csrf-token');
  });

  it('asks the host for the user agent until it gives one, then never again', async () => {
    // One answer per host call: the first request gets null and sends no header, the second gets
    // "Agent/2", and the third reuses that, so "Agent/3" is never fetched.
    host.userAgents = [null, 'Agent/2', 'Agent/3'];
    const http = client().http;
    await http.get('/echo');
    expect(headerValue(lastRequest(), 'user-agent')).toBeUndefined();
    await http.get('/echo');
    await http.get('/echo');
    expect(headerValue(lastRequest(), 'user-agent')).toBe('Agent/2');
    expect(host.networkCalls('fetchUserAgent')).toHaveLength(2);
  });

  it('hands the cookies of every response to the host, skipping the ones that do not parse', async () => {
    const http = client().http;
    await http.get('/echo');
    // The list is sent as a repeated `cookie` parameter, one value well formed and one without
    // "=".
    await http.get('/set-cookie', { params: { cookie: ['s=1; Path=/', 'broken'] } });
    // Success responses do not wait for the host to store cookies, so the call has to be polled
    // for. A count of one also shows that the cookieless "/echo" response caused no call.
    await vi.waitFor(() => expect(host.networkCalls('saveCookieFromResponse')).toHaveLength(1));
    expect(host.networkCalls('saveCookieFromResponse')).toEqual([
      { uri: `${server.url}/set-cookie?cookie=s%3D1%3B+Path%3D%2F&cookie=broken`, cookies: ['s=1; Path=/'] },
    ]);
    expect(host.logLines()).toContain('error when cookie parse. (no name)');
    // A request's two lines reach the host as one message.
    expect(host.logLines()).toContain(
      'REQUEST[GET] => PATH: /set-cookie\nRESPONSE[200] => PATH: /set-cookie',
    );
  });

  it('stores the cookies of a 404 before the caller sees the failure, and logs the error', async () => {
    let release: () => void = () => undefined;
    // Keeps the host's answer pending until `release` is called, which makes the order of storing
    // and failing observable.
    host.on('com.quorvel.app/network', 'saveCookieFromResponse', () => {
      return new Promise<null>((resolve) => {
        release = () => resolve(null);
      });
    });
    let failure: unknown;
    const request = client()
      .http.get('/gone')
      .catch((error: unknown) => {
        failure = error;
      });
    await vi.waitFor(() => expect(host.networkCalls('saveCookieFromResponse')).toHaveLength(1));
    await host.settle();
    // The host has been asked but has not answered, so the caller must not have its failure yet.
    expect(failure).toBeUndefined();
    release();
    await request;
    expect((failure as QexHttpFailure).response?.status).toBe(404);
    expect(host.logLines()).toContain(
      'REQUEST[GET] => PATH: /gone\nERROR[404] => PATH: /gone => DATA: {"msg":"gone"}',
    );
  });

  it('logs null status and body for a failure without response', async () => {
    // Nothing is expected to listen on this port, so the connection fails before there is any
    // status or body.
    const dead = 'https://127.0.0.1:1';
    const http = QexNetworkClient.mobile(dead, createNodeTransport(dead, quiet, { ca })).http;
    const failure = await http.get('/nowhere').catch((error: unknown) => error);
    expect((failure as QexHttpFailure).kind).toBe('connectionError');
    expect(host.logLines()).toContain(
      'REQUEST[GET] => PATH: /nowhere\nERROR[null] => PATH: /nowhere => DATA: null',
    );
    // A POST's transport works on a copy of the options: its request line still goes with it.
    await http.post('/nowhere', { a: 1 }).catch(() => undefined);
    expect(host.logLines()).toContain(
      'REQUEST[POST] => PATH: /nowhere\nERROR[null] => PATH: /nowhere => DATA: null',
    );
  });

  it('fails the request as "unknown", keeping the cause, when a host call of the chain fails', async () => {
    host.on('com.quorvel.app/network', 'fetchCsrfToken', () => {
      throw new Error('host broke');
    });
    const failure = (await client()
      .http.get('/echo')
      .catch((error: unknown) => error)) as QexHttpFailure;
    expect(failure.kind).toBe('unknown');
    expect(String(failure.cause)).toContain('host broke');
    expect(server.requests.filter((request) => request.headers.length === 0)).toEqual([]);
  });

  it('runs an appended interceptor behind the log interceptor, for every request', async () => {
    const shared = client();
    // Pushes onto the same array that `mobile` passed to the chain, so the addition takes effect
    // after construction.
    shared.interceptors.push(new AppVersionInterceptor('1.4.0'));
    await shared.http.get('/echo');
    expect(headerValue(lastRequest(), 'x-app-version')).toBe('1.4.0');
  });

  it('asks the host for the cookies and the CSRF token at once, and still sets their headers in order', async () => {
    let answerCookies: () => void = () => undefined;
    host.on(
      'com.quorvel.app/network',
      'loadCookieForRequest',
      () =>
        new Promise<string[]>((resolve) => {
          answerCookies = () => resolve(['a=1']);
        }),
    );
    const request = client().http.get('/echo');
    // The cookie answer is still held back here, so one look-up after the other would never reach
    // this call and the wait would fail.
    await vi.waitFor(() => expect(host.networkCalls('fetchCsrfToken')).toHaveLength(1));
    answerCookies();
    await request;
    const names = lastRequest().headers.map(([name]) => name);
    // The cookie header comes first although its answer arrived last: headers follow the
    // interceptor order, not the order of the answers.
    expect(names.filter((name) => !name.startsWith(':') && !name.startsWith('accept'))).toEqual([
      'cookie',
      'referer',
      'x-csrftoken',
      'x-api-version',
      'user-agent',
    ]);
  });

  // An undefined `type` marks the case that supplies its own content type. The multipart patterns
  // leave the boundary open because it is generated.
  it.each([
    { name: 'a map as JSON', body: { a: 1 }, type: /^application\/json/, sent: '{"a":1}' },
    {
      name: 'a form as multipart',
      body: formOf('a', '1'),
      type: /^multipart\/form-data; boundary=/,
      sent: /name="a"/,
    },
    { name: 'a text as it is', body: 'plain', type: undefined, sent: 'plain' },
  ])('content type of $name', async ({ body, type, sent }) => {
    await client().http.post('/echo', body, { headers: type ? {} : { 'content-type': 'text/plain' } });
    const contentType = headerValue(lastRequest(), 'content-type');
    if (type) expect(contentType).toMatch(type);
    expect(lastRequest().body.toString()).toMatch(sent);
  });

  it('fails as "connectionTimeout" when the CSRF-token host call never answers', async () => {
    // Only these two timers are faked, so the rest of the event loop keeps running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      host.on('com.quorvel.app/network', 'fetchCsrfToken', () => new Promise(() => undefined));
      const before = server.requests.length;
      const request = client()
        .http.get('/echo')
        .catch((error: QexHttpFailure) => error);
      // Matches the connect time-out of 10,000 ms set in `mobile`; the expected kind shows that it
      // also covers a stalled look-up in the chain.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(((await request) as QexHttpFailure).kind).toBe('connectionTimeout');
      expect(server.requests.length).toBe(before);
    } finally {
      // Runs even when an assertion fails, so later tests do not inherit frozen timers.
      vi.useRealTimers();
    }
  });

  // The last column says whether the host hands the secret over as its CSRF token. In the second
  // case the module never receives the value beforehand, so comparing with known secrets cannot
  // find it.
  it.each([
    [
      'a CSRF token the host handed over',
      'csrf-secret-0123456789',
      (token: string) => `bad token ${token}`,
      true,
    ],
    [
      'a session cookie the module never held, echoed as free text',
      's3ss10n-0123456789',
      (value: string) => `your cookie: sessionid=${value}; lang=en`,
      false,
    ],
  ])(
    'lets %s in an error body reach no host log line, console line, breadcrumb or event',
    async (_, secret, message, handedOver) => {
      if (handedOver) host.csrfToken = secret;
      const debug = vi.mocked(console.debug);
      const failure = (await client()
        .http.get('/status', { params: { code: 403, msg: message(secret) } })
        .catch((error: unknown) => error)) as QexHttpFailure;
      await host.settle();
      const consoleLines = debug.mock.calls.map((call) => call.join(' '));
      // Proves the error was really logged in both places; without this, the absence checks below
      // would also pass on empty output.
      expect(host.logLines().join('\n')).toContain('ERROR[403]');
      expect(consoleLines.join('\n')).toContain('ERROR[403]');
      const breadcrumb = redactBreadcrumb({ category: 'console', message: consoleLines.at(-1) ?? '' });
      // Takes the failure's message and body as the caller receives them, so this case depends on
      // `redactEvent` and not on the log's own masking.
      const event = redactEvent({ message: failure.message, extra: { body: failure.response?.data } });
      for (const text of [
        ...host.logLines(),
        ...consoleLines,
        JSON.stringify(breadcrumb),
        JSON.stringify(event),
      ]) {
        expect(text).not.toContain(secret);
      }
    },
  );
});

/**
 * A function declaration is hoisted, so the case table above can call it while the tests are being
 * registered.
 */
function formOf(name: string, value: string): FormData {
  const form = new FormData();
  form.append(name, value);
  return form;
}
