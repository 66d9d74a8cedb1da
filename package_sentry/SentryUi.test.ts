/*
 * Runs SentryUi.init against a fake host and reads back what crosses the platform channel. With
 * the default transport, events leave as base64 envelopes through captureEnvelope, and the
 * handlers here decode them and keep the events. A test sets its options in the options step,
 * reports something, then waits for flush and host.settle before it looks at the result. The
 * client and SentryNative.instance outlive a test, so each teardown resets both.
 */
import { MethodChannel } from '@quorvel/core-platform-interface';
import { FakeHost } from '@quorvel/core-platform-interface/testing';
import { addBreadcrumb, captureMessage, type Event, flush, getClient, setUser } from '@sentry/browser';
import { parseEnvelope } from '@sentry/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadContextsIntegration } from './integrations/LoadContextsIntegration.ts';
import { SentryNative } from './native/SentryNative.ts';
import { SentryUiOptions } from './options/SentryUiOptions.ts';
import { SentryUi } from './SentryUi.ts';
import { SentryTestClient } from './testing/SentryTestClient.ts';

const CHANNEL = 'com.quorvel.app/sentry';
/**
 * The client needs a DSN that parses, but nothing has to listen at this address because the
 * transport hands envelopes to the host.
 */
const DSN = 'http://0123456789abcdef0123456789abcdef@127.0.0.1:9/1';

describe('SentryUi', () => {
  let host: FakeHost;
  let envelopes: Event[];
  beforeEach(() => {
    host = new FakeHost();
    envelopes = [];
    // The call's arguments are a list with one item, the whole envelope as base64 text, so it is
    // turned back into bytes before parsing.
    host.on(CHANNEL, 'captureEnvelope', (args) => {
      const [text] = args as [string];
      const [, items] = parseEnvelope(new Uint8Array(Buffer.from(text, 'base64')));
      for (const [header, payload] of items) if (header.type === 'event') envelopes.push(payload as Event);
      return null;
    });
    host.on(CHANNEL, 'addBreadcrumb', () => null).on(CHANNEL, 'setUser', () => null);
  });
  afterEach(async () => {
    // Closing flushes through the transport, which calls the host, so the host is disposed only
    // afterwards.
    await getClient()?.close(100);
    host.dispose();
    SentryTestClient.reset();
    SentryNative.reset();
  });

  it('has app-side breadcrumbs off and native breadcrumbs on in fresh options', () => {
    const options = new SentryUiOptions();
    expect(options).toMatchObject({
      enableAppLifecycleBreadcrumbs: false,
      enableWindowMetricBreadcrumbs: false,
      enableBrightnessChangeBreadcrumbs: false,
      enableTextScaleChangeBreadcrumbs: false,
      enableMemoryPressureBreadcrumbs: false,
      enableAutoNativeBreadcrumbs: true,
      autoSessionTrackingInterval: 30_000,
      sendDefaultPii: false,
      debug: false,
    });
    // The call swaps the source of breadcrumbs: app-side ones go on and native ones go off. One
    // flag from each side is checked.
    options.useUiBreadcrumbTracking();
    expect([options.enableMemoryPressureBreadcrumbs, options.enableAutoNativeBreadcrumbs]).toEqual([
      true,
      false,
    ]);
  });

  it('by default sends events through the host and mirrors breadcrumbs and the user to it', async () => {
    const seen: string[] = [];
    await SentryUi.init((options) => {
      options.dsn = DSN;
      // These go after the processors that init has already added, and run in the order they are
      // pushed.
      options.eventProcessors.push(
        (event) => {
          seen.push('first');
          // A new object is returned instead of changing the one received, so the second processor
          // sees the tag only if each result is passed on to the next.
          return { ...event, tags: { ...event.tags, order: 'first' } };
        },
        (event) => {
          seen.push(`second after ${String(event.tags?.order)}`);
          return event;
        },
      );
    });
    setUser({ id: '9' });
    // The cookie must be filtered in two places: in the event's breadcrumb and in the copy
    // mirrored to the host, both checked below.
    addBreadcrumb({ category: 'ui', message: 'tap', data: { Cookie: 'sid=1' } });
    captureMessage('hello');
    // flush waits up to 500 ms for the client to hand over its events; the host's calls are then
    // left to settle before they are read.
    await flush(500);
    await host.settle();
    expect(seen).toEqual(['first', 'second after first']);
    const [event] = envelopes;
    expect(event).toMatchObject({ message: 'hello', user: { id: '9' }, tags: { order: 'first' } });
    expect(event?.breadcrumbs?.at(-1)?.data).toEqual({ Cookie: '[Filtered]' });
    expect(event?.sdk).toMatchObject({ name: 'sentry.javascript.quorvel' });
    expect(event?.sdk?.packages?.map(({ name }) => name)).toEqual([
      'npm:@sentry/browser',
      'npm:@quorvel/sentry',
    ]);
    expect(event?.sdk?.packages?.at(-1)?.version).toBe('6.21.0');
    // The client's own breadcrumb of the sent event follows these two.
    const mirrored = host.calls
      .filter(({ method }) => method === 'setUser' || method === 'addBreadcrumb')
      .slice(0, 2);
    // The order follows the calls above, user first and then breadcrumb, so the mirror must not
    // reorder scope changes.
    expect(mirrored).toEqual([
      { channel: CHANNEL, method: 'setUser', args: { user: { id: '9' } } },
      {
        channel: CHANNEL,
        method: 'addBreadcrumb',
        args: { breadcrumb: expect.objectContaining({ message: 'tap', data: { Cookie: '[Filtered]' } }) },
      },
    ]);
  });

  it('starts with the options set so far when the options step fails', async () => {
    await SentryUi.init((options) => {
      options.dsn = DSN;
      options.release = 'r1';
      // The step changes the options object in place, so the DSN and release set before the throw
      // are still there when startClient logs the error and goes on.
      throw new Error('options step broke');
    });
    expect(getClient()?.getOptions().release).toBe('r1');
  });

  it('drops an event that a processor answers with null, and skips a processor that fails', async () => {
    const later = vi.fn((event: Event) => event);
    await SentryUi.init((options) => {
      options.dsn = DSN;
      options.eventProcessors.push(
        () => {
          // A processor that throws is passed over and the event goes on to the next one, so both
          // messages still reach the filter below.
          throw new Error('processor broke');
        },
        (event) => (event.message === 'drop me' ? null : event),
        later,
      );
    });
    captureMessage('drop me');
    captureMessage('keep me');
    await flush(500);
    await host.settle();
    expect(envelopes.map((event) => event.message)).toEqual(['keep me']);
    // null ends the chain at once: 'drop me' never gets to this processor, and the single call is
    // for 'keep me'.
    expect(later).toHaveBeenCalledOnce();
  });
});

describe('SentryUi integrations and processors', () => {
  // The test assigns the host itself as its first step, because the teardown uses it without a
  // check.
  let host: FakeHost;
  afterEach(async () => {
    await getClient()?.close(100);
    host.dispose();
    SentryTestClient.reset();
    SentryNative.reset();
  });

  it('installs in list order, runs the processors in theirs and filters secrets after them all', async () => {
    host = new FakeHost();
    const events: Event[] = [];
    host.on(CHANNEL, 'captureEnvelope', (args) => {
      const [text] = args as [string];
      const [, items] = parseEnvelope(new Uint8Array(Buffer.from(text, 'base64')));
      for (const [header, payload] of items) if (header.type === 'event') events.push(payload as Event);
      return null;
    });
    host.on(CHANNEL, 'initNativeSdk', () => null);
    // The host's answer carries a secret on purpose. It joins the event in the last processor, so
    // it comes out filtered only if filtering runs after all of them.
    host.on(CHANNEL, 'loadContexts', () => ({
      contexts: { device: { model: 'Pixel 8' } },
      extra: { csrf_token: 'host-secret' },
    }));
    // Kept so that the lists can be read after init, since installing the integrations adds
    // processors to these same options.
    let options: SentryUiOptions | undefined;
    await SentryUi.init((configured) => {
      options = configured;
      configured.dsn = DSN;
      // init has already filled the list with its defaults, so this one is installed last and its
      // processor also runs last.
      configured.integrations.push(new LoadContextsIntegration(new MethodChannel(CHANNEL)));
    });
    captureMessage('hello');
    await flush(500);
    await host.settle();
    // Outside a page the platform has no global error hook.
    expect(options?.integrations.map(({ name }) => name)).toEqual([
      'UiBindingIntegration',
      'UiErrorIntegration',
      'widgetsBindingIntegration',
      'nativeSdkIntegration',
      'loadImageListIntegration',
      'debugPrintIntegration',
      'loadReleaseIntegration',
      'nativeAppStartIntegration',
      'loadContextsIntegration',
    ]);
    // The first three are added before the options step. The other three come from integrations as
    // they are installed, so they follow the order of the integration list.
    expect(options?.eventProcessors.map((processor) => processor.constructor.name)).toEqual([
      'UiExceptionEventProcessor',
      'UiEnricherEventProcessor',
      'AndroidPlatformExceptionEventProcessor',
      'LoadImageListEventProcessor',
      'NativeAppStartEventProcessor',
      'LoadContextsEventProcessor',
    ]);
    // The SDK record starts with no integrations and gains names during installation, so the host
    // is told only those recorded by then. widgetsBindingIntegration has been called too, but is
    // not among them.
    expect(host.calls.find(({ method }) => method === 'initNativeSdk')?.args).toMatchObject({
      dsn: DSN,
      integrations: ['UiBindingIntegration', 'UiErrorIntegration'],
      maxBreadcrumbs: 100,
    });
    const [event] = events;
    expect(event?.contexts).toMatchObject({ device: { model: 'Pixel 8' }, react_runtime: { name: 'React' } });
    expect(event?.extra).toEqual({ csrf_token: '[Filtered]' });
    expect(event?.tags).toMatchObject({ 'event.origin': 'react', 'event.environment': 'javascript' });
    // The record holds other names as well, so the test asks only that these two are included.
    expect(event?.sdk?.integrations).toEqual(
      expect.arrayContaining(['loadContextsIntegration', 'nativeSdkIntegration']),
    );
    // The options step sets no release, so this one is built from the package information, as
    // name@version+number.
    expect(event?.release).toBe('com.quorvel.app@1.24.0+1');
  });
});
