/*
 * Drives the bridge from the shared `SentryNative` through its channel to a fake host, and checks
 * both the calls the host receives and the answers the caller gets. A call that goes wrong must
 * end as an undefined answer plus one kind of error log, never as a rejection. The transport tests
 * bypass the shared instance and write to the method channel directly. Host and log are new for
 * each test, and the shared instance is dropped afterwards.
 */
import { FakeHost } from '@quorvel/core-platform-interface/testing';
import { createEnvelope, type Envelope } from '@sentry/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DiagnosticLog } from '../options/DiagnosticLog.ts';
import { EMPTY_EVENT_ID, FileSystemTransport } from './FileSystemTransport.ts';
import { NativeAppStart } from './NativeAppStart.ts';
import { NativeFrames } from './NativeFrames.ts';
import { SentryNative } from './SentryNative.ts';
import { SentryNativeChannel, sentryNativeMethodChannel } from './SentryNativeChannel.ts';

/**
 * Must equal the name `sentryNativeMethodChannel` takes from its build setting, or the handlers
 * registered here would not meet the calls.
 */
const CHANNEL = 'com.quorvel.app/sentry';

describe('the native bridge', () => {
  let host: FakeHost;
  let log: DiagnosticLog;
  let native: SentryNative;
  beforeEach(() => {
    host = new FakeHost();
    log = new DiagnosticLog();
    log.enabled = true;
    // The spy replaces the real output, so tests can assert on logged failures and on their
    // absence.
    vi.spyOn(log, 'log').mockImplementation(() => {});
    native = SentryNative.instance;
  });
  afterEach(() => {
    host.dispose();
    // Without this the channel and `didFetchAppStart` of one test would carry over into the next.
    SentryNative.reset();
    vi.restoreAllMocks();
  });
  // Kept out of the set-up because the first test needs the instance without a channel.
  const connect = () => native.nativeChannel(new SentryNativeChannel(sentryNativeMethodChannel(), log));

  it('sends nothing and answers nothing before its channel is set', async () => {
    // The host could answer this call, so the empty call list below shows that the bridge itself
    // sent nothing.
    host.on(CHANNEL, 'fetchNativeAppStart', () => ({ appStartTime: 1.5, isColdStart: true }));
    expect(await native.fetchNativeAppStart()).toBeUndefined();
    await native.beginNativeFramesCollection();
    expect(await native.endNativeFramesCollection('t')).toBeUndefined();
    await native.addBreadcrumb({ message: 'm' });
    await native.setUser({ id: '1' });
    expect(host.calls).toEqual([]);
    expect(SentryNative.instance).toBe(native);
  });

  it('reads the app start and the frame counts, and sends the trace id', async () => {
    // The app start may carry a fraction, as 1700000000123.5 does, while frame counts have to be
    // integers.
    host
      .on(CHANNEL, 'fetchNativeAppStart', () => ({ appStartTime: 1700000000123.5, isColdStart: true }))
      .on(CHANNEL, 'beginNativeFrames', () => null)
      .on(CHANNEL, 'endNativeFrames', () => ({ totalFrames: 120, slowFrames: 3, frozenFrames: 1 }));
    connect();
    expect(await native.fetchNativeAppStart()).toEqual(new NativeAppStart(1700000000123.5, true));
    await native.beginNativeFramesCollection();
    expect(await native.endNativeFramesCollection('abc')).toEqual(new NativeFrames(120, 3, 1));
    expect(host.calls.map(({ method, args }) => [method, args])).toEqual([
      ['fetchNativeAppStart', undefined],
      ['beginNativeFrames', undefined],
      ['endNativeFrames', { id: 'abc' }],
    ]);
    // A null reply to `beginNativeFrames` is a normal answer: its reader ignores the reply.
    expect(log.log).not.toHaveBeenCalled();
  });

  // In turn: a time given as text, a missing boolean, a fractional count, and a list, which
  // `isCodecMap` refuses before any count is read.
  it.each([
    { method: 'fetchNativeAppStart', reply: { appStartTime: '1', isColdStart: true } },
    { method: 'fetchNativeAppStart', reply: { appStartTime: 1.5 } },
    { method: 'endNativeFrames', reply: { totalFrames: 1.5, slowFrames: 0, frozenFrames: 0 } },
    { method: 'endNativeFrames', reply: [1, 2, 3] },
  ])('refuses a $method reply of the wrong form $reply and logs it', async ({ method, reply }) => {
    host.on(CHANNEL, method, () => reply);
    connect();
    const answer =
      method === 'fetchNativeAppStart'
        ? await native.fetchNativeAppStart()
        : await native.endNativeFramesCollection('t');
    expect(answer).toBeUndefined();
    expect(log.log).toHaveBeenCalledWith('error', `Native call \`${method}\` failed`, expect.any(TypeError));
    // The flag is set before the host is asked, so a refused reply still uses up the one request;
    // asking for frames leaves it false.
    expect(native.didFetchAppStart).toBe(method === 'fetchNativeAppStart');
  });

  it('takes no answer to endNativeFrames as no counts, without a log', async () => {
    // The channel filters out an empty reply before `NativeFrames.fromReply`, which would throw a
    // type error on it.
    host.on(CHANNEL, 'endNativeFrames', () => undefined);
    connect();
    expect(await native.endNativeFramesCollection('t')).toBeUndefined();
    expect(log.log).not.toHaveBeenCalled();
  });

  it('logs a host without the method or with an error reply, and never fails the caller', async () => {
    host.on(CHANNEL, 'setUser', () => {
      throw new Error('host broke');
    });
    connect();
    await native.setUser({ id: '7' });
    // No handler exists for this method, which stands for a host that lacks it. Both awaits are
    // unguarded, so a rejection would fail the test.
    await native.addBreadcrumb({ message: 'm' });
    expect(log.log).toHaveBeenCalledWith('error', 'Native call `setUser` failed', expect.anything());
    expect(log.log).toHaveBeenCalledWith('error', 'Native call `addBreadcrumb` failed', expect.anything());
  });

  describe('FileSystemTransport', () => {
    // The Chinese message makes the test fail if the text is not encoded as UTF-8 before base64.
    const envelope = (): Envelope =>
      createEnvelope({ event_id: 'a'.repeat(32), sent_at: 'now' }, [
        [{ type: 'event' }, { event_id: 'a'.repeat(32), message: '你好' }],
      ]);

    it('hands the envelope bytes to the host as one base64 text and answers the event id', async () => {
      host.on(CHANNEL, 'captureEnvelope', () => null);
      const transport = new FileSystemTransport(sentryNativeMethodChannel(), log);
      expect(await transport.sendEnvelope(envelope())).toBe('a'.repeat(32));
      expect(host.calls.map(({ method }) => method)).toEqual(['captureEnvelope']);
      const [text] = (host.calls[0]?.args ?? []) as [string];
      const lines = Buffer.from(text, 'base64').toString('utf8').split('\n');
      expect(JSON.parse(lines[0] ?? '')).toMatchObject({ event_id: 'a'.repeat(32) });
      expect(JSON.parse(lines[2] ?? '')).toEqual({ event_id: 'a'.repeat(32), message: '你好' });
    });

    it('answers the empty id when the host reports an error', async () => {
      host.on(CHANNEL, 'captureEnvelope', () => {
        throw new Error('disk full');
      });
      const transport = new FileSystemTransport(sentryNativeMethodChannel(), log);
      // The caller learns of the failure only by this id; the cause goes to the log.
      expect(await transport.sendEnvelope(envelope())).toBe(EMPTY_EVENT_ID);
      expect(log.log).toHaveBeenCalledWith('error', 'Failed to save envelope', expect.any(Error));
    });
  });
});
