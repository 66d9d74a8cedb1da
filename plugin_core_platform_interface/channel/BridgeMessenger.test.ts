import { afterEach, describe, expect, it } from 'vitest';
import { createInMemoryBridge } from '../testing/InMemoryBridge.ts';
import { MethodChannel } from './MethodChannel.ts';
import { MissingPluginException } from './MissingPluginException.ts';
import { PlatformException } from './PlatformException.ts';

describe('BridgeMessenger', () => {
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
    const sentBefore = bridge.moduleSent.length;
    expect(() => bridge.module.invoke('test', 'm', { value })).toThrow(TypeError);
    expect(bridge.moduleSent.length).toBe(sentBefore);
  });

  it('delivers platform messages', async () => {
    let popped = 0;
    const cancel = bridge.module.onPlatformMessage('popRoute', () => popped++);
    bridge.host.sendPlatformMessage('popRoute');
    await Promise.resolve();
    cancel();
    bridge.host.sendPlatformMessage('popRoute');
    await Promise.resolve();
    expect(popped).toBe(1);
  });
});
