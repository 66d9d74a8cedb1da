/*
 * Tests that the orientation request reaches the host in the expected shape and that a refused
 * request ends in a log entry instead of a rejection. The bare import of MethodChannelLog runs its
 * registration, which LogPlatform.instance needs when the failure is logged.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeHost } from '../testing/FakeHost.ts';
import './MethodChannelLog.ts';
import { MethodChannelSystemChrome } from './MethodChannelSystemChrome.ts';

const CHANNEL = 'com.quorvel.app/systemchrome';
let host: FakeHost;
beforeEach(() => {
  host = new FakeHost();
  host.on('com.quorvel.app/log', 'sendLog', () => null);
});
afterEach(() => host.dispose());

describe('the screen orientations', () => {
  it('asks the host with the list of orientations', async () => {
    host.on(CHANNEL, 'setPreferredOrientations', () => null);
    await new MethodChannelSystemChrome().setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
    expect(host.calls.find((call) => call.channel === CHANNEL)?.args).toEqual({
      orientations: ['landscapeLeft', 'landscapeRight'],
    });
  });

  it('logs a host that does not know the call, and does not fail', async () => {
    await expect(
      new MethodChannelSystemChrome().setPreferredOrientations(['portraitUp']),
    ).resolves.toBeUndefined();
    // The log entry can be looked up at once because the failed request resolves only after its
    // sendLog call has finished.
    const log = host.calls.find((call) => call.channel === 'com.quorvel.app/log');
    expect(String((log?.args as { message?: unknown } | undefined)?.message)).toContain(
      'setPreferredOrientations failed',
    );
  });
});
