/*
 * Exercises the messenger at both ends of a bridge. The first group uses an in-memory pair of host
 * and module to check replies, errors, refused values and platform messages. The second checks how
 * calls end when the other side is silent, gone, malformed or sends data nested too deep; there
 * the tests often replace the transport with a small `send` and `onReceive` pair, so that they
 * decide when a reply arrives and what it holds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createInMemoryBridge } from '../testing/InMemoryBridge.ts';
import { BridgeMessenger } from './BridgeMessenger.ts';
import { MethodChannel } from './MethodChannel.ts';
import { MissingPluginException } from './MissingPluginException.ts';
import { PlatformException } from './PlatformException.ts';
import { StandardMethodCodec } from './StandardMethodCodec.ts';

describe('BridgeMessenger', () => {
  // The cases of this group share one bridge, so the handlers on `test` are cleared at both ends
  // after each case, or one case would answer the next.
  const bridge = createInMemoryBridge();
  afterEach(() => {
    bridge.host.setMethodCallHandler('test', null);
    bridge.module.setMethodCallHandler('test', null);
  });

  it.each([
    ['a value', () => 42, 42],
    ['null', () => null, null],
    ['no value', () => undefined, undefined],
    ['a nested map', () => ({ a: [1, 'b', { c: true }] }), { a: [1, 'b', { c: true }] }],
  ])('carries a reply of %s', async (_, answer, expected) => {
    bridge.host.setMethodCallHandler('test', answer);
    await expect(new MethodChannel('test', bridge.module).invokeMethod('m')).resolves.toEqual(expected);
  });

  it('turns error replies and missing handlers into exceptions', async () => {
    // The exception is thrown at the host end, yet its code, message and details must all reach
    // the caller at the module end.
    bridge.host.setMethodCallHandler('test', () => {
      throw new PlatformException('denied', 'no way', { why: 1 });
    });
    const channel = new MethodChannel('test', bridge.module);
    await expect(channel.invokeMethod('m')).rejects.toMatchObject({
      code: 'denied',
      message: 'no way',
      details: { why: 1 },
    });
    await expect(new MethodChannel('nobody', bridge.module).invokeMethod('m')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it('answers host-to-module calls with the module handler, both ways', async () => {
    const seen: unknown[] = [];
    bridge.module.setMethodCallHandler('test', (call) => {
      seen.push(call);
      return 'ok';
    });
    await expect(bridge.host.invoke('test', 'recorder.onComplete', { path: '/tmp/a.wav' })).resolves.toBe(
      'ok',
    );
    expect(seen).toEqual([{ method: 'recorder.onComplete', arguments: { path: '/tmp/a.wav' } }]);
  });

  it.each([
    ['a function', () => 1],
    ['a byte array', new Uint8Array(2)],
    ['a date', new Date(0)],
    ['NaN', Number.NaN],
    ['a Map', new Map()],
    ['undefined inside a map', { a: undefined }],
  ])('refuses %s before anything is sent', (_, value) => {
    // The bridge is shared, so earlier cases have already sent messages; only the difference in
    // the count says something about this call.
    const sentBefore = bridge.moduleSent.length;
    // The refusal is thrown by `invoke` itself rather than through a rejected promise, which is
    // why the call is wrapped in a function.
    expect(() => bridge.module.invoke('test', 'm', { value })).toThrow(TypeError);
    expect(bridge.moduleSent.length).toBe(sentBefore);
  });

  it('delivers platform messages', async () => {
    let popped = 0;
    const cancel = bridge.module.onPlatformMessage('popRoute', () => popped++);
    bridge.host.sendPlatformMessage('popRoute');
    // Gives a delivery queued as a microtask its turn. The same wait follows the second message,
    // so a count still at 1 shows that the cancel took effect and not that the check came too
    // early.
    await Promise.resolve();
    cancel();
    bridge.host.sendPlatformMessage('popRoute');
    await Promise.resolve();
    expect(popped).toBe(1);
  });
});

describe('BridgeMessenger calls that end', () => {
  afterEach(() => vi.useRealTimers());

  /** A host end that records every call and never answers. */
  function silentHost(): {
    module: BridgeMessenger;
    answerLate(result: unknown, reply?: Record<string, unknown>): void;
  } {
    let last: { id: number } | undefined;
    let deliver: ((message: unknown) => void) | undefined;
    const module = new BridgeMessenger({
      send: (message) => {
        // Keeps only calls, and of these only the latest `id`, so `answerLate` always answers the
        // most recent call.
        if ('id' in message && 'channel' in message) last = { id: message.id };
      },
      onReceive: (receiver) => {
        deliver = receiver;
        return () => undefined;
      },
    });
    return {
      module,
      // Without a second argument the reply holds just `result`; a given `reply` replaces that
      // whole body, which lets a test send an error instead.
      answerLate: (result, reply = { result }) => deliver?.({ id: last?.id, ...reply }),
    };
  }

  it('fails a call the host never answers after 10 s, naming the channel and method, and drops the late reply', async () => {
    vi.useFakeTimers();
    const { module, answerLate } = silentHost();
    const call = module.invoke('com.quorvel.app/env', 'isRelease');
    const settled = vi.fn();
    // Handles both outcomes before the clock moves, so the timeout's rejection already has a
    // handler when it comes.
    call.then(settled, settled);
    // Stops one millisecond short of the limit; the single millisecond after it pins the timeout
    // at exactly 10,000 ms.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(call).rejects.toMatchObject({
      name: 'PlatformException',
      code: 'timeout',
      message: expect.stringContaining('com.quorvel.app/env#isRelease'),
    });
    answerLate(true);
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('lets the calls that wait on the pupil wait', async () => {
    vi.useFakeTimers();
    const { module, answerLate } = silentHost();
    // A `timeout` of 0 means no limit: the call is still open after 600,000 ms, sixty times the
    // default.
    const call = module.invoke('com.quorvel.app/permission', 'requestPermission', 0, { timeout: 0 });
    await vi.advanceTimersByTimeAsync(600_000);
    answerLate(2);
    await expect(call).resolves.toBe(2);
  });

  it('fails a call made after dispose at once, and sends nothing', async () => {
    const pair = createInMemoryBridge();
    pair.module.dispose();
    await expect(pair.module.invoke('test', 'm')).rejects.toBeInstanceOf(MissingPluginException);
    expect(pair.moduleSent).toEqual([]);
  });

  // Only `true` is valid for this field. Any other value, even `false` or `null`, makes the reply
  // malformed instead of counting as absent.
  it.each([false, 'true', 1, null])('fails a reply whose notImplemented is %j', async (notImplemented) => {
    let deliver: ((message: unknown) => void) | undefined;
    const other = new BridgeMessenger({
      send: (message) =>
        queueMicrotask(() => deliver?.({ id: (message as { id: number }).id, notImplemented })),
      onReceive: (receiver) => {
        deliver = receiver;
        return () => undefined;
      },
    });
    await expect(other.invoke('test', 'm')).rejects.toMatchObject({ code: 'malformed-reply' });
  });

  it('drops the reply to a host call whose peer is gone, without an unhandled rejection', async () => {
    let deliver: ((message: unknown) => void) | undefined;
    const module = new BridgeMessenger({
      send: () => {
        // The module makes no call of its own here, so the `send` that throws is the one carrying
        // the handler's answer.
        throw new Error('The bridge peer window is gone');
      },
      onReceive: (receiver) => {
        deliver = receiver;
        return () => undefined;
      },
    });
    module.setMethodCallHandler('test', () => 'ok');
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      deliver?.({ id: 1, channel: 'test', method: 'm' });
      // Waits in real time, because Node reports an unhandled rejection only after the pending
      // microtasks have run.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('test#m'));
    } finally {
      // The listener sits on the whole process and the spy on the global console, so both are
      // undone even when an expectation fails.
      process.off('unhandledRejection', unhandled);
      warn.mockRestore();
    }
  });

  it.each([
    [
      'a cycle',
      () => {
        const value: Record<string, unknown> = { a: 1 };
        // The map holds itself under `self`, so the walk meets it again at `args.value.self`, the
        // path the message must name.
        value.self = value;
        return value;
      },
      /contains itself at args\.value\.self/,
    ],
    [
      '1,001 levels',
      () => {
        let value: unknown = 1;
        for (let level = 0; level < 1001; level++) value = [value];
        return value;
      },
      /nested deeper than 1000 levels/,
    ],
  ])('refuses %s with the codec TypeError before sending', (_, make, message) => {
    const pair = createInMemoryBridge();
    expect(() => pair.module.invoke('test', 'm', { value: make() })).toThrow(TypeError);
    expect(() => pair.module.invoke('test', 'm', { value: make() })).toThrow(message);
    expect(pair.moduleSent).toEqual([]);
  });

  function nested(levels: number): unknown {
    let value: unknown = 'leaf';
    // Alternates lists and maps so that both kinds count towards the depth: `nested(2)` gives `{
    // down: ['leaf'] }`.
    for (let level = 0; level < levels; level++) value = level % 2 === 0 ? [value] : { down: value };
    return value;
  }

  it('takes a reply 1,000 levels deep and fails one 5,000 deep, in its result or its error', async () => {
    const { module, answerLate } = silentHost();
    const kept = module.invoke('test', 'm');
    // Exactly 1,000 levels is still accepted, which fixes the limit as inclusive.
    answerLate(nested(1000));
    await expect(kept).resolves.toEqual(nested(1000));
    // The depth limit covers both places where a reply can carry free data, and the message must
    // name the one at fault.
    for (const reply of [{ result: nested(5000) }, { error: { code: 'x', details: nested(5000) } }]) {
      const call = module.invoke('test', 'm');
      answerLate(undefined, reply);
      await expect(call).rejects.toMatchObject({
        code: 'malformed-reply',
        message: expect.stringMatching(/test#m: .*nested deeper than 1000 levels at (result|error)/),
      });
    }
  });

  it('answers a host call whose arguments nest too deep with an error, without calling the handler', async () => {
    const pair = createInMemoryBridge();
    const handler = vi.fn(() => 'ok');
    pair.host.setMethodCallHandler('test', handler);
    // One level beyond the deepest value the reply test accepts.
    const deep = nested(1001);
    // The module's own end would refuse to send it; a host's text arrives unchecked.
    vi.spyOn(StandardMethodCodec, 'checkArgs').mockImplementationOnce(() => undefined);
    await expect(pair.module.invoke('test', 'm', deep)).rejects.toMatchObject({
      message: expect.stringContaining('nested deeper than 1000 levels at args'),
    });
    expect(handler).not.toHaveBeenCalled();
  });

  it('carries a map repeated side by side, which is no cycle', async () => {
    const pair = createInMemoryBridge();
    pair.host.setMethodCallHandler('test', (call) => call.arguments ?? null);
    // One object used three times, under `a` and twice in `b`. It never contains itself, so a
    // check that refused every object seen before would wrongly fail here.
    const shared = { token: 'x' };
    await expect(pair.module.invoke('test', 'm', { a: shared, b: [shared, shared] })).resolves.toEqual({
      a: shared,
      b: [shared, shared],
    });
  });
});
