/*
 * Runs `UserApiService` against a local HTTP/2 server, covering the shared instance, a successful
 * load, a malformed body and a 401. The server and its certificates are made once for the whole
 * file, while the host and the service instance are renewed before each test. Tests steer the
 * server by replacing `answer`.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useNodeTransports } from '../network/node/QexNodeTransports.ts';
import { QexNetworkClient } from '../network/QexNetworkClient.ts';
import { QexNetworkError } from '../network/QexNetworkError.ts';
import { createTestCertificates, NetworkTestHost, TestHttp2Server } from '../network/testing/index.ts';
import { UserApiService } from './UserApiService.ts';

const user = { id: '7', id_int: 7, avatar_url: 'a', username: 'u', nickname: 'n', status: 0, is_staff: 0 };
let server: TestHttp2Server;
let host: NetworkTestHost;
let answer: () => object = () => ({ body: user });

beforeAll(async () => {
  const certificates = await createTestCertificates();
  // The route calls `answer` through a closure, so a function assigned later takes effect on the
  // next request; handing over `answer` itself would fix the first one.
  server = await TestHttp2Server.start(certificates, { '/qexuser/user': () => answer() });
  // Gives the client's transport the test authority's certificate, so that it can accept the
  // server's.
  useNodeTransports({ ca: certificates.ca });
  process.env.QEX_API_BASE_URL = server.url;
});
afterAll(async () => {
  delete process.env.QEX_API_BASE_URL;
  await server.close();
});
beforeEach(() => {
  host = new NetworkTestHost();
  UserApiService.reset();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  host.dispose();
  vi.restoreAllMocks();
});

describe('UserApiService', () => {
  it('is one instance on the one shared client', async () => {
    expect(UserApiService.instance).toBe(UserApiService.instance);
    expect(await UserApiService.instance.client()).toBe(QexNetworkClient.instance());
  });

  it('loads the signed-in user from "/qexuser/user" with the chain headers', async () => {
    const loaded = await UserApiService.instance.fetchUserInfo();
    expect(loaded.toJson()).toEqual(user);
    expect(server.requests.at(-1)?.headers).toContainEqual(['x-api-version', '2.2']);
  });

  it('fails a body that is not a user with a type error, and a 401 with a QexNetworkError', async () => {
    // An array is valid JSON but not a user object, so the request succeeds and `User.fromJson`
    // raises the error.
    answer = () => ({ body: [user] });
    await expect(UserApiService.instance.fetchUserInfo()).rejects.toThrow(TypeError);
    answer = () => ({ status: 401, body: { msg: 'signed out' } });
    const error = await UserApiService.instance.fetchUserInfo().catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(QexNetworkError);
    // Polls because the host's logout call need not have been recorded yet when the request's
    // promise rejects.
    await vi.waitFor(() =>
      expect(host.networkCalls('handleLogout')).toEqual([{ statusCode: 401, msg: 'signed out' }]),
    );
  });
});
