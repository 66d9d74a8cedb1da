/*
 * Runs the plain HTTP/1.1 transport against a local server and a local proxy, through the same
 * client that callers use. Both servers are shared by all tests, while the network host is made
 * anew for each and the host proxy is reset after each. Assertions look at two sides: what the
 * client returned or failed with, and what the server or proxy recorded.
 */
import zlib from 'node:zlib';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostProxy } from '../hostProxy.ts';
import { QexHttpClientEventListenerBase } from '../monitor/QexHttpClientEventListenerBase.ts';
import type { QexHttpFailure } from '../QexHttpFailure.ts';
import { QexNetworkClient } from '../QexNetworkClient.ts';
import { headerValue, NetworkTestHost, TestConnectProxy, TestHttp1Server } from '../testing/index.ts';
import { createNodeTransport } from './QexNodeTransports.ts';

const quiet = { create: () => new QexHttpClientEventListenerBase() };
let server: TestHttp1Server;
let proxy: TestConnectProxy;
let host: NetworkTestHost;

beforeAll(async () => {
  server = await TestHttp1Server.start({
    '/gzip': () => ({
      headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' },
      body: zlib.gzipSync(JSON.stringify({ decoded: true })),
    }),
  });
  proxy = await TestConnectProxy.start('tunnel');
});
afterAll(() => Promise.all([server.close(), proxy.close()]));
beforeEach(() => {
  // A new host for each test keeps a change such as the null `csrfToken` from reaching the next
  // one.
  host = new NetworkTestHost();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  host.dispose();
  // The host proxy is a setting outside any client, so one left behind would also steer the
  // clients of later tests.
  setHostProxy(null);
  vi.restoreAllMocks();
});

/**
 * The default is read at each call, after `beforeAll` has started the server. Its plain HTTP
 * address is what selects this transport.
 */
function client(baseUrl = server.url) {
  return QexNetworkClient.mobile(baseUrl, createNodeTransport(baseUrl, quiet)).http;
}

async function failureOf(request: Promise<unknown>): Promise<QexHttpFailure> {
  // The throw sits in the first handler of the same `then`, so the second does not catch it, and
  // an unexpected success fails the test.
  return request.then(
    () => {
      throw new Error('the request succeeded');
    },
    (error: QexHttpFailure) => error,
  );
}

describe('QexIoHttpClientAdapter', () => {
  it('sends the chain headers, leaving out a header without value, and returns the JSON body', async () => {
    host.csrfToken = null;
    const response = await client().post('/echo', { a: 1 });
    expect(response.data).toMatchObject({ method: 'POST', body: '{"a":1}' });
    const request = server.requests.at(-1);
    if (!request) throw new Error('no request');
    expect(headerValue(request, 'x-api-version')).toBe('2.2');
    expect(headerValue(request, 'x-csrftoken')).toBeUndefined();
  });

  it('asks for the codings it reads and decodes a gzip body', async () => {
    expect((await client().get('/gzip')).data).toEqual({ decoded: true });
    expect(headerValue(server.requests.at(-1) as never, 'accept-encoding')).toBe('gzip, deflate, br');
  });

  it('follows a same-origin redirect and refuses one to another host', async () => {
    expect((await client().get('/redirect', { params: { code: 303, to: '/echo' } })).data).toMatchObject({
      path: '/echo',
    });
    // The target differs in host and port from the server. The failure still carries the
    // redirect's own answer, hence the 302.
    const failure = await failureOf(
      client().get('/redirect', { params: { code: 302, to: 'http://localhost:1/' } }),
    );
    expect(failure.response?.status).toBe(302);
  });

  it.each([
    { name: 'a slow status', path: '/slow', kind: 'receiveTimeout' },
    { name: 'a connection closed without answer', path: '/close', kind: 'connectionError' },
  ])('fails $name', async ({ path, kind }) => {
    // The time-out of 150 ms is far below the 2000 passed as `ms`, so the slow case ends by the
    // client's clock.
    const failure = await failureOf(client().get(path, { receiveTimeout: 150, params: { ms: 2000 } }));
    expect(failure.kind).toBe(kind);
  });

  it('fails a refused connection as "connectionError"', async () => {
    expect((await failureOf(client('http://127.0.0.1:1').get('/echo'))).kind).toBe('connectionError');
  });

  it('sends every request through the host proxy', async () => {
    // The proxy must be set before `client()`, because the transport reads it once, when it is
    // created.
    setHostProxy(proxy.hostProxy);
    const response = await client().get('/echo', { params: { via: 'proxy' } });
    expect(response.data).toMatchObject({ query: { via: 'proxy' } });
    // Plain HTTP through a proxy puts the full address in the request line, so the proxy records
    // the address with its query and not just a path.
    expect(proxy.targets).toEqual([`${server.url}/echo?via=proxy`]);
  });
});
