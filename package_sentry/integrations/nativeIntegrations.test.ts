/*
 * Exercises the integrations and event processors that depend on package information or on the
 * host. FakeHost plays the host: a test registers replies with host.on, runs the code under test,
 * then reads host.calls to see which methods were asked for. Results are read from the options
 * object, which the integrations change in place, or from the event a processor resolves to.
 */
import { MethodChannel, PackageInfo } from '@quorvel/core-platform-interface';
import { FakeHost } from '@quorvel/core-platform-interface/testing';
import type { Event } from '@sentry/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SentryNative } from '../native/SentryNative.ts';
import { SentryNativeChannel } from '../native/SentryNativeChannel.ts';
import { SentryUiOptions } from '../options/SentryUiOptions.ts';
import { SentryTestClient } from '../testing/SentryTestClient.ts';
import { LoadImageListEventProcessor } from './LoadImageListIntegration.ts';
import { LoadReleaseIntegration } from './LoadReleaseIntegration.ts';
import { NativeAppStartEventProcessor } from './NativeAppStartEventProcessor.ts';
import { NativeSdkIntegration } from './NativeSdkIntegration.ts';

/**
 * Replies are registered under this name and the channels are built with it, so the two must stay
 * equal for a call to meet its reply.
 */
const CHANNEL = 'com.quorvel.app/sentry';
let host: FakeHost;
// A new host for each test keeps the call lists compared below down to that test's own calls.
beforeEach(() => {
  host = new FakeHost();
});
afterEach(() => {
  host.dispose();
  SentryTestClient.reset();
});

describe('LoadReleaseIntegration', () => {
  it.each([
    ['nothing set', {}, new PackageInfo('App', '', '1.2', '7'), { release: 'App@1.2+7', dist: '7' }],
    [
      'a build number with a line break',
      {},
      new PackageInfo('A', 'p/q', '1', '4\n5'),
      { release: 'p_q@1+4_5', dist: '4_5' },
    ],
    [
      'the release set by the app',
      { release: 'r1' },
      new PackageInfo('A', 'p', '1', '9'),
      { release: 'r1', dist: '9' },
    ],
    ['no version or build', {}, new PackageInfo('A', 'p\0', '', ''), { release: 'p', dist: undefined }],
  ])('with %s', async (_case, preset, info, expected) => {
    const sentry = new SentryTestClient();
    const options = Object.assign(new SentryUiOptions(), preset);
    await new LoadReleaseIntegration(async () => info).call(sentry.client, options);
    expect({ release: options.release, dist: options.dist }).toEqual(expected);
    // The dist is expected on the client's own options as well as on the SentryUiOptions object.
    expect(sentry.client.getOptions().dist).toBe(expected.dist);
    expect(options.sdk.integrations).toEqual(['loadReleaseIntegration']);
  });

  it('keeps both as they were when the package information fails, and still records its name', async () => {
    const options = new SentryUiOptions();
    // Awaiting the call also shows that a rejected lookup does not reject the integration.
    await new LoadReleaseIntegration(() => Promise.reject(new Error('no info'))).call(
      new SentryTestClient().client,
      options,
    );
    expect([options.release, options.dist, options.sdk.integrations]).toEqual([
      undefined,
      undefined,
      ['loadReleaseIntegration'],
    ]);
  });
});

describe('NativeSdkIntegration', () => {
  it('sends nothing and records nothing while the app leaves the native SDK to the host', async () => {
    const options = new SentryUiOptions();
    // With this off, neither the call nor the later close may reach the host, which the empty call
    // list confirms.
    options.autoInitializeNativeSdk = false;
    const integration = new NativeSdkIntegration(new MethodChannel(CHANNEL));
    await integration.call(new SentryTestClient().client, options);
    await integration.close();
    expect(host.calls).toEqual([]);
    expect(options.sdk.integrations).toEqual([]);
  });
});

describe('NativeAppStartEventProcessor', () => {
  // These two rows sit on either side of the limit: 59,999 ms is reported and 60,000 ms is
  // dropped.
  it.each([
    [59_999, { app_start_cold: { value: 59_999, unit: 'millisecond' } }],
    [60_000, undefined],
  ])(
    'adds an app start of %d ms to the first transaction after the first frame',
    async (millis, expected) => {
      const native = new SentryNative();
      native.nativeChannel(
        new SentryNativeChannel(new MethodChannel(CHANNEL), new SentryUiOptions().diagnosticLog),
      );
      native.appStartEnd = new Date(1_700_000_000_000 + millis);
      // The start time carries half a millisecond, so the raw differences are 59,998.5 and
      // 59,999.5. The expected results show that the value and the limit work on whole
      // milliseconds, 59,999 and 60,000.
      host.on(CHANNEL, 'fetchNativeAppStart', () => ({
        appStartTime: 1_700_000_000_000.5,
        isColdStart: true,
      }));
      const processor = new NativeAppStartEventProcessor(native);
      // An event that is not a transaction passes unchanged and does not use up the one
      // measurement, which the next transaction still gets.
      expect(await processor.process({ type: undefined })).toEqual({ type: undefined });
      const first = await processor.process({ type: 'transaction' });
      const second = await processor.process({ type: 'transaction' });
      expect(first.measurements).toEqual(expected);
      expect(second.measurements).toBeUndefined();
      // One request in total, even though three events were processed and even when the start was
      // too long to report.
      expect(host.calls.map(({ method }) => method)).toEqual(['fetchNativeAppStart']);
    },
  );
});

describe('LoadImageListEventProcessor', () => {
  // The first frame is always a JavaScript one, so the processor has to look past it to find the
  // platform under test.
  const withFrames = (platform: string): Event => ({
    exception: { values: [{ stacktrace: { frames: [{ platform: 'javascript' }, { platform }] } }] },
  });
  const image = { type: 'elf', code_file: 'libapp.so', debug_id: 'abc' };

  // The number in each row is how many host calls are expected: none without a native frame, one
  // otherwise, whatever the reply holds.
  it.each([
    ['frames of other platforms only: the host is not asked', withFrames('java'), [image], 0, undefined],
    ['an empty list', withFrames('native'), [], 1, undefined],
    ['a reply that is not a list', withFrames('native'), 'x', 1, undefined],
    ['images', withFrames('native'), [image], 1, { images: [image] }],
  ])('%s', async (_case, event, reply, asked, debugMeta) => {
    host.on(CHANNEL, 'loadImageList', () => reply);
    const processor = new LoadImageListEventProcessor(new MethodChannel(CHANNEL), new SentryUiOptions());
    const result = await processor.process(event);
    expect(host.calls).toHaveLength(asked);
    expect(result.debug_meta).toEqual(debugMeta);
    // Identity, not just equality: with no images to add, the processor hands back the very event
    // it was given.
    if (!debugMeta) expect(result).toBe(event);
  });
});
