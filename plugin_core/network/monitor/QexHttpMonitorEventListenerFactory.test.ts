/*
 * Checks what the traffic monitors report by sending real requests through a Node transport to a
 * local HTTP/2 server and reading the finished transactions from a Sentry test client. One server
 * and its certificate serve the whole run, while the host, the Sentry client and the console spy
 * are made anew for each test. A fixed random number picks the monitor under test: below 0.5 the
 * progress monitor, otherwise the stage monitor.
 */
import { SentryTestClient } from '@quorvel/sentry/testing';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNodeTransport } from '../node/QexNodeTransports.ts';
import { QexNetworkClient } from '../QexNetworkClient.ts';
import { createTestCertificates, NetworkTestHost, TestHttp2Server } from '../testing/index.ts';
import { QexHttpMonitorEventListenerFactory } from './QexHttpMonitorEventListenerFactory.ts';
import { QexHttpMonitorNames } from './QexHttpMonitorNames.ts';
import { QexHttpProgressMonitorEventListener } from './QexHttpProgressMonitorEventListener.ts';
import { QexHttpStageMonitorEventListener } from './QexHttpStageMonitorEventListener.ts';

let server: TestHttp2Server;
let ca: string;
let host: NetworkTestHost;
let sentry: SentryTestClient;

beforeAll(async () => {
  const certificates = await createTestCertificates();
  ca = certificates.ca;
  server = await TestHttp2Server.start(certificates);
});
afterAll(() => server.close());
beforeEach(() => {
  host = new NetworkTestHost();
  sentry = new SentryTestClient();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  host.dispose();
  SentryTestClient.reset();
  vi.restoreAllMocks();
});

/** A client whose monitor factory draws from the given random answers. */
function client(random: number) {
  // The same answer comes back for every request, so all requests of one client get the same kind
  // of monitor.
  const monitors = new QexHttpMonitorEventListenerFactory(() => random);
  return QexNetworkClient.mobile(server.url, createNodeTransport(server.url, monitors, { ca })).http;
}

async function sent(): Promise<ReturnType<SentryTestClient['sent']>> {
  // Flushing first lets transactions that were finished without being awaited reach the list read
  // next.
  await sentry.flush();
  return sentry.sent('transaction');
}

describe('traffic monitor', () => {
  it('gives a progress or a stage monitor with equal odds', () => {
    // The two calls sit on either side of the limit: 0.49 < 0.5 gives progress, while 0.5 itself
    // already gives stage.
    expect(new QexHttpMonitorEventListenerFactory(() => 0.49).create()).toBeInstanceOf(
      QexHttpProgressMonitorEventListener,
    );
    expect(new QexHttpMonitorEventListenerFactory(() => 0.5).create()).toBeInstanceOf(
      QexHttpStageMonitorEventListener,
    );
  });

  it('records one progress transaction per request, ended when the status arrives', async () => {
    await client(0).get('/json');
    const [transaction, ...more] = await sent();
    expect(more).toEqual([]);
    expect(transaction?.transaction).toBe('/json');
    expect(transaction?.contexts?.trace?.op).toBe(QexHttpMonitorNames.progressOperation);
    // The expected list ends at the response header, because the transaction is over before the
    // body is read.
    const stages = (transaction?.spans ?? []).map((span) => span.op);
    expect(stages).toEqual([
      'connection stage',
      'request header stage',
      'request body stage',
      'ttfb stage',
      'response header stage',
    ]);
  });

  it('records nothing for a request with an empty path', async () => {
    // The path is the transaction's name, so the name is empty here; how the request itself ends
    // does not matter.
    await client(0)
      .get('')
      .catch(() => undefined);
    expect(await sent()).toEqual([]);
  });

  it('records connection, time to first byte and total as stage transactions', async () => {
    const before = Date.now() / 1000;
    await client(0.9).get('/json');
    const transactions = await sent();
    expect(transactions.map((transaction) => transaction.transaction).sort()).toEqual(
      [
        QexHttpMonitorNames.connectionName,
        QexHttpMonitorNames.totalName,
        QexHttpMonitorNames.ttfbName,
      ].sort(),
    );
    const total = transactions.find(
      (transaction) => transaction.transaction === QexHttpMonitorNames.totalName,
    );
    const connection = transactions.find((t) => t.transaction === QexHttpMonitorNames.connectionName);
    // Timestamps are in seconds. Rounding down leaves up to a second of slack: 1000.7 is compared
    // as 1000.
    expect(total?.start_timestamp).toBeGreaterThanOrEqual(Math.floor(before));
    expect(total?.start_timestamp).toBeLessThanOrEqual(connection?.start_timestamp ?? 0);
  });

  it('leaves only the connection transaction for a request that times out waiting for the status', async () => {
    // The server waits 1000 ms and the client gives up after 100, so the later two transactions
    // are never finished.
    await client(0.9)
      .get('/slow', { receiveTimeout: 100, params: { ms: 1000 } })
      .catch(() => undefined);
    const transactions = await sent();
    expect(transactions.map((transaction) => transaction.transaction)).toEqual([
      QexHttpMonitorNames.connectionName,
    ]);
  });
});
