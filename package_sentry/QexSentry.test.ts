/*
 * Drives QexSentry.init from the outside and checks both the client's settings and the envelopes
 * that reach a local HTTP server. Each test gets a fresh server, whose DSN is put in the
 * environment before init runs. As init returns nothing to wait on, the tests poll the recorded
 * steps, getClient() or the received events. The current client is shared by the whole module, so
 * the teardown must close it and reset the state before the next test starts.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { type Event, getClient, getIsolationScope } from '@sentry/browser';
import { parseEnvelope } from '@sentry/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SentryNative } from './native/SentryNative.ts';
import { QexSentry } from './QexSentry.ts';
import { SentryTestClient } from './testing/SentryTestClient.ts';

/** A local error-report service that keeps the events of every envelope it receives. */
async function startEnvelopeServer(): Promise<{ server: Server; events: Event[]; dsn: string }> {
  const events: Event[] = [];
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      // The envelope's own header comes first and is skipped. Other item types may arrive at the
      // same address, so only items marked as events are kept.
      const [, items] = parseEnvelope(new Uint8Array(Buffer.concat(chunks)));
      for (const [header, payload] of items) if (header.type === 'event') events.push(payload as Event);
      response.writeHead(200).end('{}');
    });
  });
  // Port 0 lets the system pick a free port. The number exists only once the server listens, so
  // address() must come after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { server, events, dsn: `http://0123456789abcdef0123456789abcdef@127.0.0.1:${port}/1` };
}

function started(): Promise<void> {
  // With no window, afterFirstScreen resolves at once. In a page this wait would time out, since
  // its default of one second is shorter than START_AFTER_LOAD.
  return vi.waitFor(() => expect(getClient()).toBeDefined());
}

describe('QexSentry', () => {
  let envelopes: Awaited<ReturnType<typeof startEnvelopeServer>>;
  beforeEach(async () => {
    envelopes = await startEnvelopeServer();
    vi.stubEnv('QEX_SENTRY_DSN', envelopes.dsn);
  });
  afterEach(async () => {
    // The client closes before the server does, so what it still flushes has somewhere to go. No
    // client exists when start-up was abandoned, hence the optional call.
    await getClient()?.close(100);
    SentryTestClient.reset();
    SentryNative.reset();
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
    await new Promise((resolve) => envelopes.server.close(resolve));
  });

  it('returns at once, runs binding, release query, user id and app in order, then starts reporting', async () => {
    const steps: string[] = [];
    QexSentry.init(
      async () => {
        steps.push('run');
      },
      async () => {
        steps.push('release');
        return false;
      },
      async () => {
        steps.push('binding');
      },
      async () => {
        steps.push('user id');
        return '42';
      },
    );
    // The body starts at once and runs on without being waited for.
    expect(steps).toEqual(['binding']);
    await vi.waitFor(() => expect(steps).toHaveLength(4));
    expect(steps).toEqual(['binding', 'release', 'user id', 'run']);
    await started();
    // The id waits in ReportQueue until startReporting has resolved, so getClient() can be defined
    // a moment before the user is set.
    await vi.waitFor(() => expect(getIsolationScope().getUser()).toEqual({ id: '42' }));
  });

  // null and undefined become '' in init, and '' skips setUserId, so all three answers end the
  // same way.
  it.each([
    { answer: '', user: {} },
    { answer: null, user: {} },
    { answer: undefined, user: {} },
  ])('sets no user when the host answers $answer, and still starts the app', async ({ answer, user }) => {
    const run = vi.fn(async () => {});
    QexSentry.init(
      run,
      async () => true,
      async () => {},
      async () => answer,
    );
    await vi.waitFor(() => expect(run).toHaveBeenCalledOnce());
    await started();
    // The trip through JSON drops keys that hold undefined, so a cleared user that still has such
    // keys compares as {}.
    expect(JSON.parse(JSON.stringify(getIsolationScope().getUser() ?? {}))).toEqual(user);
  });

  it.each([
    { release: true, environment: 'production', debug: false },
    { release: false, environment: 'debug', debug: true },
  ])(
    'a release answer of $release gives environment $environment',
    async ({ release, environment, debug }) => {
      QexSentry.init(
        async () => {},
        async () => release,
        async () => {},
        async () => '',
      );
      await started();
      const options = getClient()?.getOptions();
      expect(options).toMatchObject({
        environment,
        debug,
        release: '1.24.0',
        dist: '1.24.0-1',
        sampleRate: 1,
      });
      expect(options?.tracesSampleRate).toBe(0.01);
    },
  );

  it('reports an error the app threw before the client loaded once, with its breadcrumb, user and release', async () => {
    // Holding the loader open fixes the order: the app fails while there is no client, and the
    // chunk arrives only when loaded() is called.
    let loaded = (): void => {};
    const loading = new Promise<void>((resolve) => {
      loaded = resolve;
    });
    const failed = vi.fn();
    QexSentry.init(
      async () => {
        console.debug('qex_http: GET /api/course');
        failed();
        throw new Error('app failed');
      },
      async () => false,
      async () => {},
      async () => '4242',
      () => loading.then(() => import('./client.ts')),
    );
    await vi.waitFor(() => expect(failed).toHaveBeenCalled());
    expect(getClient()).toBeUndefined();
    // The pause puts a clear gap between the error and loadedAt, so an event stamped at the
    // client's start would fail the comparison below.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const loadedAt = Date.now() / 1000;
    loaded();
    await vi.waitFor(() => expect(envelopes.events).toHaveLength(1), { timeout: 3000 });
    // A second copy of the event would need time to arrive, so the count is checked again after a
    // pause.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(envelopes.events).toHaveLength(1);
    const [event] = envelopes.events;
    expect(event?.exception?.values?.[0]).toMatchObject({
      type: 'Error',
      value: 'app failed',
      mechanism: { type: 'guarded_zone', handled: false },
    });
    expect(event).toMatchObject({
      user: { id: '4242' },
      release: '1.24.0',
      environment: 'debug',
      dist: '1.24.0-1',
    });
    expect(event?.sdk?.packages?.at(-1)).toEqual({ name: 'npm:@quorvel/sentry', version: '6.21.0' });
    const crumb = event?.breadcrumbs?.find(({ message }) => message === 'qex_http: GET /api/course');
    // Each keeps the time it happened, not the client's start.
    expect(event?.timestamp).toBeLessThan(loadedAt);
    // If the event had no timestamp, the fallback of 0 would make this fail, as a real breadcrumb
    // time is far above it.
    expect(crumb?.timestamp).toBeLessThanOrEqual(event?.timestamp ?? 0);
  });

  it('does not start the app nor report anything when the release query fails', async () => {
    const run = vi.fn(async () => {});
    const failed = vi.fn();
    QexSentry.init(
      run,
      async () => {
        failed();
        throw new TypeError('isRelease: expected a boolean from the host, got no value');
      },
      async () => {},
      async () => '1',
    );
    await vi.waitFor(() => expect(failed).toHaveBeenCalled());
    // Something that must not happen can't be polled for, so the test gives a mistaken start 50 ms
    // to show. init rethrows before it reaches the loader or the runner.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(run).not.toHaveBeenCalled();
    expect(getClient()).toBeUndefined();
  });

  it.each([
    { attributes: { key_custom_sample_rate: 0.5 }, rate: 0.5 },
    { attributes: { key_custom_sample_rate: 0 }, rate: 0.01 },
    { attributes: { key_custom_sample_rate: -2 }, rate: 0.01 },
    { attributes: {}, rate: 0.01 },
  ])('samples a transaction with $rate for $attributes', ({ attributes, rate }) => {
    // inheritOrSampleWith answers 0, which no case expects, so a sampler that deferred to it would
    // fail. Only a rate above zero is taken from the attribute here: 0.5 stays 0.5, while 0 and -2
    // give 0.01.
    expect(QexSentry.getCustomSampler({ name: 't', attributes, inheritOrSampleWith: () => 0 })).toBe(rate);
  });
});
