/*
 * Drives the page transport through a whole client, mostly with real requests to a local HTTP/1
 * server. That server lives for the whole file and keeps the requests it received, so tests read
 * the latest one or compare counts, while the host is new for each test. Where a real exchange
 * cannot show the behaviour, a fetch function passed to the adapter records its settings or
 * returns a made-up response. The monitor tests instead read the transactions that a Sentry test
 * client has been sent.
 */
import { SentryTestClient } from '@quorvel/sentry/testing';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QexHttpClientEventListenerBase } from './monitor/QexHttpClientEventListenerBase.ts';
import { QexHttpMonitorNames } from './monitor/QexHttpMonitorNames.ts';
import { QexHttpProgressMonitorEventListener } from './monitor/QexHttpProgressMonitorEventListener.ts';
import { QexHttpStageMonitorEventListener } from './monitor/QexHttpStageMonitorEventListener.ts';
import { QexFetchAdapter } from './QexFetchAdapter.ts';
import type { QexHttpFailure } from './QexHttpFailure.ts';
import { QexNetworkClient } from './QexNetworkClient.ts';
import { headerValue, NetworkTestHost, TestHttp1Server } from './testing/index.ts';

let server: TestHttp1Server;
let host: NetworkTestHost;

beforeAll(async () => {
  server = await TestHttp1Server.start();
});
afterAll(() => server.close());
beforeEach(() => {
  host = new NetworkTestHost();
  // Gives the host a cookie, so that a missing Cookie header means it was left out, not that there
  // was none to send.
  host.cookies = ['a=1'];
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  host.dispose();
  vi.restoreAllMocks();
});

/**
 * The default address is read at each call, not when the function is defined, because `server` is
 * only set in `beforeAll`.
 */
function client(baseUrl = server.url) {
  const quiet = { create: () => new QexHttpClientEventListenerBase() };
  return QexNetworkClient.mobile(baseUrl, new QexFetchAdapter(quiet).adapter).http;
}

/**
 * Resolves with the rejection so that its fields can be checked. The throw sits in the first
 * handler of the same `then`, where the second handler does not catch it, so a request that
 * succeeds fails the test.
 */
async function failureOf(request: Promise<unknown>): Promise<QexHttpFailure> {
  return request.then(
    () => {
      throw new Error('the request succeeded');
    },
    (error: QexHttpFailure) => error,
  );
}

describe('QexFetchAdapter', () => {
  it('sends the headers a page may set and leaves out Cookie, Referer and User-Agent', async () => {
    const response = await client().get('/echo', { params: { a: 1 }, headers: { 'x-list': ['a', 'b'] } });
    expect(response.data).toMatchObject({ path: '/echo', query: { a: '1' } });
    const request = server.requests.at(-1);
    if (!request) throw new Error('no request');
    expect(headerValue(request, 'x-csrftoken')).toBe('csrf-token');
    expect(headerValue(request, 'x-api-version')).toBe('2.2');
    expect(headerValue(request, 'x-list')).toBe('a, b');
    expect(headerValue(request, 'cookie')).toBeUndefined();
    expect(headerValue(request, 'referer')).toBeUndefined();
    // The fetch in use may add a user agent of its own, so the test rules out one value rather
    // than the header itself.
    expect(headerValue(request, 'user-agent')).not.toBe('QuorvelTest/1.0');
  });

  // Each row holds a title, the request's options and the settings expected at fetch. In the first
  // row the adapter passes no `cache` key at all, which reads back as undefined.
  it.each([
    ['include by default', {}, { credentials: 'include', cache: undefined }],
    [
      'what the request asks for',
      { credentials: 'omit' as const, cache: 'no-store' as const },
      { credentials: 'omit', cache: 'no-store' },
    ],
  ])('sends the page credentials and cache mode: %s', async (_, options, sent) => {
    const seen: RequestInit[] = [];
    // Records the settings and then calls the real fetch, so the exchange still completes and the
    // request resolves.
    const spying = new QexFetchAdapter(undefined, (input, init) => {
      if (init) seen.push(init);
      return globalThis.fetch(input, init);
    });
    await QexNetworkClient.mobile(server.url, spying.adapter).http.get('/echo', options);
    expect(seen.map(({ credentials, cache }) => ({ credentials, cache }))).toEqual([sent]);
  });

  it('sends a form with the boundary the page writes', async () => {
    const form = new FormData();
    form.append('word', 'apple');
    await client().post('/echo', form);
    const request = server.requests.at(-1);
    expect(headerValue(request ?? ({ headers: [] } as never), 'content-type')).toMatch(
      /^multipart\/form-data; boundary=/,
    );
    expect(request?.body.toString()).toContain('apple');
  });

  it.each([
    { name: 'a status outside 200 to 299', path: '/status', kind: 'badResponse', base: undefined },
    { name: 'a slow status', path: '/slow', kind: 'receiveTimeout', base: undefined },
    { name: 'a refused connection', path: '/echo', kind: 'connectionError', base: 'http://127.0.0.1:1' },
  ])('fails $name', async ({ path, kind, base }) => {
    // Each row sends the same parameters, though `code` is meant for /status and `ms` for /slow.
    // The time-out of 150 ms lies far below the delay of 2000 ms, so the slow answer cannot arrive
    // first.
    const failure = await failureOf(
      client(base).get(path, { receiveTimeout: 150, params: { code: 500, ms: 2000 } }),
    );
    expect(failure.kind).toBe(kind);
  });

  it('fails before sending when a header holds a character outside ASCII', async () => {
    // Earlier tests have left requests in the shared server's list, so only an unchanged count
    // shows that this one was never sent.
    const before = server.requests.length;
    // The kind is 'unknown' rather than 'connectionError' because the adapter gives the latter
    // only to errors from fetch itself or from reading the body, and this request gets to neither.
    expect((await failureOf(client().get('/echo', { headers: { 'x-name': '小' } }))).kind).toBe('unknown');
    expect(server.requests.length).toBe(before);
  });

  it('fails as "cancel" when the caller aborts', async () => {
    const aborter = new AbortController();
    const request = client().get('/slow', { signal: aborter.signal, params: { ms: 2000 } });
    // The abort comes after 50 ms, well before the answer due after 2000 ms, so it meets a request
    // that is still waiting.
    setTimeout(() => aborter.abort(), 50);
    expect((await failureOf(request)).kind).toBe('cancel');
  });

  describe('traffic monitor', () => {
    afterEach(() => SentryTestClient.reset());

    const monitoredClient = (create: () => QexHttpClientEventListenerBase) =>
      QexNetworkClient.mobile(server.url, new QexFetchAdapter({ create }).adapter).http;

    // Flushes again at each attempt, because the adapter reports its timed stages without making
    // the request wait for them: the transactions can be finished after the response has reached
    // the caller.
    async function sentTransactions(sentry: SentryTestClient, count: number) {
      await vi.waitFor(async () => {
        await sentry.flush();
        expect(sentry.sent('transaction').length).toBe(count);
      });
      return sentry.sent('transaction');
    }

    it('reports the connection stage from the resource timing: three transactions of one request', async () => {
      const sentry = new SentryTestClient();
      const monitored = monitoredClient(() => new QexHttpStageMonitorEventListener());
      const started = Date.now() / 1000;
      await monitored.get('/echo');
      const sent = await sentTransactions(sentry, 3);
      // Both lists are sorted, so the order in which the transactions are sent does not matter.
      expect(sent.map((event) => event.transaction).sort()).toEqual(
        [
          QexHttpMonitorNames.connectionName,
          QexHttpMonitorNames.totalName,
          QexHttpMonitorNames.ttfbName,
        ].sort(),
      );
      const connection = sent.find((event) => event.transaction === QexHttpMonitorNames.connectionName);
      // Sentry times are in seconds, hence the division by 1000 above. The adapter works out the
      // connection start from `performance.timeOrigin` plus the resource timing, which can differ
      // a little from `Date.now()`, so 50 ms of slack is allowed.
      expect(connection?.start_timestamp).toBeGreaterThanOrEqual(started - 0.05);
      expect(connection?.timestamp).toBeLessThanOrEqual(Date.now() / 1000);
    });

    it('gives a progress transaction connection and request-body stages within it', async () => {
      const sentry = new SentryTestClient();
      const monitored = monitoredClient(() => new QexHttpProgressMonitorEventListener());
      await monitored.post('/echo', { word: 'apple' });
      const [sent] = await sentTransactions(sentry, 1);
      const stages = sent?.spans?.map((span) => span.op) ?? [];
      // This check must stay beside the loop below: with no matching spans the loop would run zero
      // times and prove nothing.
      expect(stages).toEqual(
        expect.arrayContaining(['connection stage', 'request body stage', 'ttfb stage']),
      );
      // Stages from the resource timing lie within the call (the page's clock and the date may differ by a ms).
      for (const span of sent?.spans?.filter(
        ({ op }) => op === 'connection stage' || op === 'request body stage',
      ) ?? []) {
        expect(span.start_timestamp).toBeGreaterThanOrEqual((sent?.start_timestamp ?? 0) - 0.002);
        expect(span.timestamp).toBeLessThanOrEqual((sent?.timestamp ?? 0) + 0.002);
      }
    });
  });

  it('follows no redirect: a 302 to another origin fails as "badResponse" naming the status, and that origin sees nothing', async () => {
    // Another port makes this server another origin. It is closed in `finally`, so a failed check
    // does not leave it running.
    const other = await TestHttp1Server.start();
    try {
      const failure = await failureOf(
        client().get('/redirect', { params: { code: 302, to: `${other.url}/echo` } }),
      );
      expect(failure.kind).toBe('badResponse');
      // The fetch used here shows the 3xx response itself, so the message can name its status; the
      // next test covers the case where it cannot.
      expect(failure.message).toContain('status 302');
      expect(other.requests).toEqual([]);
    } finally {
      await other.close();
    }
  });

  it('fails on the redirect a browser hides from the page', async () => {
    // Copies what a browser returns under `redirect: 'manual'`: status 0 and no `location` header.
    // Only `type` tells the adapter that this is a redirect, and the message then leaves the
    // status out.
    const opaque = { type: 'opaqueredirect', status: 0, statusText: '', headers: new Headers(), body: null };
    const adapter = new QexFetchAdapter(undefined, async () => opaque as Response).adapter;
    const failure = await failureOf(QexNetworkClient.mobile(server.url, adapter).http.get('/echo'));
    expect(failure).toMatchObject({ kind: 'badResponse', message: expect.stringContaining('redirect') });
  });

  it('asks the host for no cookie: the browser jar carries them', async () => {
    await client().get('/set-cookie', { params: { cookie: 'b=2' } });
    // A host call could still be on its way when the response arrives, so the lists are read only
    // once the host has settled.
    await host.settle();
    expect(host.networkCalls('loadCookieForRequest')).toEqual([]);
    expect(host.networkCalls('saveCookieFromResponse')).toEqual([]);
  });
});

describe("the chain's host calls and the connect time-out", () => {
  afterEach(() => vi.useRealTimers());

  it('fails as "connectionTimeout" when the CSRF-token call never answers, in the page', async () => {
    // Only the two timer functions are faked, since the chain's connect time-out is built on them;
    // `Date` keeps running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // This promise never settles, so nothing but the chain's own timer can end the request.
    host.on('com.quorvel.app/network', 'fetchCsrfToken', () => new Promise(() => undefined));
    const before = server.requests.length;
    const request = failureOf(client().get('/echo'));
    // Lets ten seconds pass at once. The async form also runs promise callbacks between timers, so
    // a timer armed only after some awaited work still fires.
    await vi.advanceTimersByTimeAsync(10_000);
    expect((await request).kind).toBe('connectionTimeout');
    expect(server.requests.length).toBe(before);
  });
});
