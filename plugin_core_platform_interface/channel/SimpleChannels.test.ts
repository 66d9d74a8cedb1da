/*
 * Runs the small platform classes against a simulated host, mostly through their shared instances.
 * Covers default values for empty replies, the token check, the log marker and both ways of going
 * back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  EnvPlatform,
  LOG_MARKER,
  LogPlatform,
  MethodChannelEnv,
  NavigationPlatform,
  NightmodePlatform,
  UserPlatform,
} from '../index.ts';
import { FakeHost } from '../testing/FakeHost.ts';

let host: FakeHost;
beforeEach(() => {
  // Channels look up the messenger on each call, so a platform instance kept from an earlier test
  // isn't tied to that test's host.
  host = new FakeHost();
});
afterEach(() => host.dispose());

describe('replies the host may leave empty', () => {
  it.each([
    [
      'night mode',
      'com.quorvel.app/nightmode',
      'fetchCurrentNightMode',
      () => NightmodePlatform.instance.fetchCurrentNightMode(),
      false,
    ],
    [
      'user id',
      'com.quorvel.app/user',
      'fetchCurrentUserId',
      () => UserPlatform.instance.fetchCurrentUserId(),
      '',
    ],
  ])('%s with no value reads as its default', async (_, channel, method, call, expected) => {
    host.on(channel, method, () => undefined);
    await expect(call()).resolves.toBe(expected);
  });

  // isRelease has no fallback, and the text 'true' is not converted to a boolean.
  it.each([
    ['no value', undefined],
    ['null', null],
    ['a text', 'true'],
  ])('isRelease answered with %s fails with a type error', async (_, reply) => {
    host.on('com.quorvel.app/env', 'isRelease', () => reply);
    await expect(EnvPlatform.instance.isRelease()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('platform token', () => {
  it('accepts a real subclass and refuses a look-alike', () => {
    const lookAlike = { isRelease: async () => true, isAndroid: true, isIOS: false };
    expect(() => {
      // The cast gets past the compiler, so the refusal comes from the slot at run time: the
      // object never went through the PlatformInterface constructor and has no recorded token.
      EnvPlatform.instance = lookAlike as unknown as EnvPlatform;
    }).toThrow(/class token/);
    const real = new MethodChannelEnv();
    EnvPlatform.instance = real;
    expect(EnvPlatform.instance).toBe(real);
    // Any platform setting other than 'ios' counts as Android.
    expect([EnvPlatform.isAndroid, EnvPlatform.isIOS]).toEqual([true, false]);
  });
});

describe('log', () => {
  it.each(['', 'loaded 3 tasks'])('prefixes the marker to %j', async (message) => {
    host.on('com.quorvel.app/log', 'sendLog', () => null);
    LogPlatform.instance.loge('kestrin', message);
    // loge returns nothing to await, so the host has to settle before its calls are read.
    await host.settle();
    expect(host.calls.at(-1)?.args).toEqual({
      level: 'error',
      tag: 'kestrin',
      message: `${LOG_MARKER}${message}`,
    });
    // Checked separately because the expected message above is built from LOG_MARKER itself and
    // would follow a change to it.
    expect(LOG_MARKER.endsWith(' ')).toBe(true);
  });
});

describe('navigation', () => {
  const navigator = (canPop: boolean) => {
    const state = { pops: 0 };
    // The count sits in an object so that the test sees later increments; a plain number would be
    // copied when returned.
    return { state, nav: { canPop: () => canPop, pop: () => void state.pops++ } };
  };

  it('pops the module route and sends nothing when it can', async () => {
    const { state, nav } = navigator(true);
    await NavigationPlatform.instance.back(nav);
    await host.settle();
    expect(state.pops).toBe(1);
    expect([host.calls, host.platformMessages]).toEqual([[], []]);
  });

  it('closes the module on Android when nothing is left to pop', async () => {
    const { state, nav } = navigator(false);
    await NavigationPlatform.instance.back(nav);
    await host.settle();
    expect(state.pops).toBe(0);
    // Closing goes out as a platform message, not a method call, so the call list stays empty.
    expect(host.calls).toEqual([]);
    expect(host.platformMessages).toEqual(['closeModule']);
  });

  // The flag is inverted on the way: canPop false is sent as true, meaning the module is at its
  // root. The argument is the bare boolean, not a map.
  it.each([
    [false, true],
    [true, false],
  ])('isModuleRoot(%s) sends %s', async (canPop, sent) => {
    host.on('com.quorvel.app/navigation', 'isModuleRoot', () => null);
    await NavigationPlatform.instance.isModuleRoot(canPop);
    expect(host.calls.at(-1)?.args).toBe(sent);
  });
});
