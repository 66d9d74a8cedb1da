/*
 * Runs the file calls of `LocalFilePlatform.instance` against a fake host that answers on the file
 * channel. Each test registers its replies, makes the call, then checks the converted result or
 * the exact channel, method and arguments recorded. A fresh host is made before each test and
 * disposed after it, so handlers and recorded calls do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Base64, LocalFilePlatform } from '../index.ts';
import { FakeHost } from '../testing/FakeHost.ts';

const CHANNEL = 'com.quorvel.app/file';
let host: FakeHost;
beforeEach(() => {
  host = new FakeHost();
});
afterEach(() => host.dispose());

describe('files over the host file channel', () => {
  it('reads a file as the bytes of its base64 text, every byte value and a file larger than one chunk', async () => {
    // Since 7 and 256 share no factor, the sequence passes through all 256 byte values before
    // repeating: 0, 7, up to 252, then 3. The length is 3 × 33,334 + 1, so the base64 text also
    // ends in padding.
    const bytes = Uint8Array.from({ length: 100_003 }, (_, i) => (i * 7) % 256);
    host.on(CHANNEL, 'read', () => Base64.encode(bytes));
    await expect(LocalFilePlatform.instance.readBytes('/tmp/tmp.aac')).resolves.toEqual(bytes);
    expect(host.calls).toEqual([{ channel: CHANNEL, method: 'read', args: { path: '/tmp/tmp.aac' } }]);
  });

  it('asks the host for the temporary folder (without a trailing "/"), existence and deletion', async () => {
    host
      .on(CHANNEL, 'temporaryDirectory', () => '/data/user/0/app/cache/')
      .on(CHANNEL, 'exists', (args) => (args as { path: string }).path === '/tmp/a.wav')
      .on(CHANNEL, 'delete', () => null);
    const files = LocalFilePlatform.instance;
    await expect(files.temporaryDirectory()).resolves.toBe('/data/user/0/app/cache');
    await expect(files.exists('/tmp/a.wav')).resolves.toBe(true);
    await expect(files.exists('/tmp/b.wav')).resolves.toBe(false);
    await expect(files.delete('/tmp/a.wav')).resolves.toBeUndefined();
    expect(host.calls.at(-1)).toEqual({ channel: CHANNEL, method: 'delete', args: { path: '/tmp/a.wav' } });
  });

  it.each([
    ['read', 'not base64!', () => LocalFilePlatform.instance.readBytes('/tmp/x')],
    ['read', 42, () => LocalFilePlatform.instance.readBytes('/tmp/x')],
    ['read', null, () => LocalFilePlatform.instance.readBytes('/tmp/x')],
    ['exists', 'yes', () => LocalFilePlatform.instance.exists('/tmp/x')],
    ['temporaryDirectory', '', () => LocalFilePlatform.instance.temporaryDirectory()],
  ])('a %s answered %j fails with a type error naming the call', async (method, reply, call) => {
    host.on(CHANNEL, method, () => reply);
    // Matching a pattern checks the message alone, so the call is made a second time to check the
    // error's class; the handler stays registered and gives the same reply.
    await expect(call()).rejects.toThrow(new RegExp(`^${method}: `));
    await expect(call()).rejects.toBeInstanceOf(TypeError);
  });

  it("passes on the host's error for a missing file", async () => {
    host.on(CHANNEL, 'read', () => {
      throw new Error('No such file: /tmp/x');
    });
    await expect(LocalFilePlatform.instance.readBytes('/tmp/x')).rejects.toThrow('No such file: /tmp/x');
  });
});
