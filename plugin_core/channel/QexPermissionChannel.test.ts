/*
 * Drives QexPermissionChannel against a fake host that answers by channel and method name. The
 * tests cover how a reply number becomes a status, how bad replies and a missing handler are
 * logged, and which call may time out. Each test gets a fresh host, disposed afterwards, so
 * recorded calls never mix.
 */
import { FakeHost } from '@quorvel/core-platform-interface/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QexPermission } from './QexPermission.ts';
import { QexPermissionChannel } from './QexPermissionChannel.ts';
import { QexPermissionStatus } from './QexPermissionStatus.ts';

const PERMISSION = 'com.quorvel.app/permission';
let host: FakeHost;
beforeEach(() => {
  // Failures are logged through the host as well, so the log channel needs a handler that answers.
  host = new FakeHost().on('com.quorvel.app/log', 'sendLog', () => null);
});
afterEach(() => host.dispose());

/**
 * Picks the log messages out of the recorded calls, which also hold the permission calls.
 */
const logLines = () =>
  host.calls
    .filter((call) => call.channel === 'com.quorvel.app/log')
    .map((call) => (call.args as { message: string }).message);

describe('QexPermissionChannel', () => {
  it.each([
    [0, QexPermissionStatus.notDetermined],
    [1, QexPermissionStatus.denied],
    [2, QexPermissionStatus.granted],
    [3, QexPermissionStatus.restricted],
    [4, QexPermissionStatus.limited],
  ])('maps the host number %i', async (reply, status) => {
    host.on(PERMISSION, 'fetchPermissionStatus', () => reply);
    await expect(QexPermissionChannel.fetchPermissionStatus(QexPermission.microphone)).resolves.toBe(status);
    // The host receives the permission's index, 0 for the microphone, not its name.
    expect(host.calls[0]?.args).toBe(0);
  });

  // The integers 5 and -1 get as far as the status lookup, which throws RangeError; undefined and
  // 1.5 fail earlier, in the integer check, with TypeError.
  it.each([
    ['5', 5, RangeError],
    ['a negative number', -1, RangeError],
    ['no value', undefined, TypeError],
    ['a real number', 1.5, TypeError],
  ])('fails on %s after logging it', async (_, reply, errorType) => {
    host.on(PERMISSION, 'requestPermission', () => reply);
    await expect(QexPermissionChannel.requestPermission(QexPermission.microphone)).rejects.toBeInstanceOf(
      errorType,
    );
    // Logging returns no promise, so the host must settle before its log lines are read.
    await host.settle();
    expect(logLines()).toEqual([
      expect.stringContaining(`request QexPermission.microphone permission failed: ${errorType.name}`),
    ]);
  });

  it('logs a failed openAppSettings and still completes', async () => {
    // No handler is registered for openAppSettings, which yields the MissingPluginException logged
    // below.
    await expect(QexPermissionChannel.openAppSettings()).resolves.toBeUndefined();
    await host.settle();
    expect(logLines()).toEqual([expect.stringContaining('openAppSettings failed: MissingPluginException')]);
  });

  it('lets the prompt wait on the pupil, while a status query fails as "timeout" after 10 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      host.on(
        PERMISSION,
        'requestPermission',
        () => new Promise((resolve) => setTimeout(() => resolve(2), 120_000)),
      );
      // This reply never comes, so only the call's time-out can end the query.
      host.on(PERMISSION, 'fetchPermissionStatus', () => new Promise(() => undefined));
      const prompt = QexPermissionChannel.requestPermission(QexPermission.microphone);
      // The catch is attached before time moves, so the rejection is handled and becomes a plain
      // value to inspect.
      const status = QexPermissionChannel.fetchPermissionStatus(QexPermission.microphone).catch(
        (error: unknown) => error,
      );
      await vi.advanceTimersByTimeAsync(10_000);
      expect(await status).toMatchObject({
        code: 'timeout',
        message: expect.stringContaining('fetchPermissionStatus'),
      });
      // Together with the first 10 s this reaches 120 s, when the host answers 2, granted.
      await vi.advanceTimersByTimeAsync(110_000);
      await expect(prompt).resolves.toBe(QexPermissionStatus.granted);
    } finally {
      vi.useRealTimers();
    }
  });

  it('names its members in text form', () => {
    expect([String(QexPermission.microphone), String(QexPermissionStatus.granted)]).toEqual([
      'QexPermission.microphone',
      'QexPermissionStatus.granted',
    ]);
  });
});
