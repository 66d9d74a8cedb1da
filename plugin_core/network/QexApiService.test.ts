/*
 * Runs the service against a local HTTP/2 server through the Node transport, with a test host
 * whose recorded calls can be read back. One server and its certificates serve the whole file,
 * while each test gets a new host, client and service. Failures are checked from both sides: the
 * error the caller receives and the `handleLogout` calls made to the host. Those calls may arrive
 * after the request has failed, so the tests wait for them or let the host settle before they
 * judge.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QexHttpClientEventListenerBase } from './monitor/QexHttpClientEventListenerBase.ts';
import { createNodeTransport } from './node/QexNodeTransports.ts';
import { QexApiService } from './QexApiService.ts';
import { QexHttpFailure } from './QexHttpFailure.ts';
import { QexNetworkClient } from './QexNetworkClient.ts';
import { QexNetworkError } from './QexNetworkError.ts';
import { createTestCertificates, NetworkTestHost, TestHttp2Server } from './testing/index.ts';

class TestApiService extends QexApiService {
  /**
   * Hands a ready client to the base class as its loader and keeps it in `given`, so that a test
   * can reach the client's interceptors.
   */
  constructor(readonly given: QexNetworkClient) {
    super(async () => given);
  }
}

let server: TestHttp2Server;
let service: TestApiService;
let host: NetworkTestHost;
let ca: string;

beforeAll(async () => {
  const certificates = await createTestCertificates();
  ca = certificates.ca;
  server = await TestHttp2Server.start(certificates);
});
afterAll(() => server.close());
beforeEach(() => {
  host = new NetworkTestHost();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const quiet = { create: () => new QexHttpClientEventListenerBase() };
  service = new TestApiService(
    QexNetworkClient.mobile(server.url, createNodeTransport(server.url, quiet, { ca })),
  );
});
afterEach(() => {
  host.dispose();
  vi.restoreAllMocks();
});

/**
 * Turns a rejection into a value to inspect. A request that succeeds yields undefined here, so the
 * instance check fails instead of the test passing unnoticed.
 */
async function errorOf(request: Promise<unknown>): Promise<QexNetworkError> {
  const error = await request.then(
    () => undefined,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(QexNetworkError);
  return error as QexNetworkError;
}

/**
 * The start of the text that `QexHttpFailure.badResponse` builds. It stops after the 4 so that it
 * fits both statuses that use it, 427 and 401.
 */
const clientMessage = 'The server answered with status 4';

describe('QexApiService', () => {
  it('returns the decoded body of get, post and put', async () => {
    expect(await service.get('/echo', { queryParameters: { a: 1 } })).toMatchObject({
      method: 'GET',
      query: { a: '1' },
    });
    expect(await service.post('/echo', { body: { b: 2 } })).toMatchObject({
      method: 'POST',
      body: '{"b":2}',
    });
    expect(
      await service.post('/echo', { body: { c: 3 }, contentType: 'application/x-www-form-urlencoded' }),
    ).toMatchObject({ body: 'c=3' });
    expect(await service.put('/echo', { body: { d: 4 } })).toMatchObject({ method: 'PUT', body: '{"d":4}' });
  });

  // `logout` takes three forms: an object is the exact payload expected, a number is a status
  // whose payload carries the error's own message, and undefined means no hand-off. For example,
  // 427 with the body [1,2] expects { statusCode: 427, msg: error.getMessage() }.
  it.each([
    {
      name: '401 with "msg"',
      query: { code: 401, msg: 'T' },
      message: 'T',
      logout: { statusCode: 401, msg: 'T' },
    },
    { name: '500 with "message"', query: { code: 500, message: 'M' }, message: 'M', logout: undefined },
    {
      name: '"msg" and "message"',
      query: { code: 400, msg: 'A', message: 'B' },
      message: 'A',
      logout: undefined,
    },
    {
      name: '"msg" null',
      query: { code: 400, raw: '{"msg":null,"message":"B"}' },
      message: 'null',
      logout: undefined,
    },
    { name: '427 with a list body', query: { code: 427, raw: '[1,2]' }, message: clientMessage, logout: 427 },
    { name: '401 with a text body', query: { code: 401, raw: '"no"' }, message: clientMessage, logout: 401 },
  ])('failure with $name', async ({ query, message, logout }) => {
    const error = await errorOf(service.get('/status', { queryParameters: query }));
    expect(error.failure).toBeInstanceOf(QexHttpFailure);
    expect(error.getMessage()).toContain(message);
    expect(error.toString()).toBe(`QexNetworkError [badResponse]: ${error.getMessage()}`);
    await vi.waitFor(() =>
      expect(host.networkCalls('handleLogout').length).toBe(logout === undefined ? 0 : 1),
    );
    const [sent] = host.networkCalls('handleLogout');
    if (typeof logout === 'number') expect(sent).toEqual({ statusCode: logout, msg: error.getMessage() });
    else expect(sent).toEqual(logout);
  });

  it('gives the client message and its cause for a failure without response, with no hand-off', async () => {
    // Nothing is expected to listen on this port, so the connection is refused and the failure
    // carries no response.
    const dead = 'https://127.0.0.1:1';
    const quiet = { create: () => new QexHttpClientEventListenerBase() };
    const offline = new TestApiService(QexNetworkClient.mobile(dead, createNodeTransport(dead, quiet)));
    const error = await errorOf(offline.get('/x'));
    expect(error.getMessage()).toMatch(
      /^The connection to the server failed\.\nError: Error: connect ECONNREFUSED/,
    );
    expect(error.toString()).toMatch(/^QexNetworkError \[connectionError\]: The connection/);
    // An absence cannot be waited for, so the host settles first; a hand-off still under way would
    // then show up in the list.
    await host.settle();
    expect(host.networkCalls('handleLogout')).toEqual([]);
  });

  it('sends one hand-off for each of two 401 failures at the same time', async () => {
    const query = { queryParameters: { code: 401, msg: 'expired' } };
    await Promise.all([errorOf(service.get('/status', query)), errorOf(service.get('/status', query))]);
    await vi.waitFor(() => expect(host.networkCalls('handleLogout')).toHaveLength(2));
  });

  it("passes a failure that is not the client's on unchanged", async () => {
    // Only this test's client gets the step, since `beforeEach` builds a new one. It throws after
    // the server has answered, and the RangeError must reach the caller as it is, not as a
    // QexNetworkError.
    service.given.interceptors.push({
      onResponse: () => {
        throw new RangeError('conversion failed');
      },
    });
    await expect(service.get('/echo')).rejects.toThrow(RangeError);
  });
});
