/*
 * Runs the same texts through both paths of `Base64.decode`, the engine's decoder and the fallback
 * loop, to hold them to one rule. `Base64.ts` looks up the engine's method once, while loading, so
 * each case first sets or removes that method and then imports a fresh copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

type FromBase64 = (text: string, options: { lastChunkHandling: 'strict' }) => Uint8Array;
const holder = Uint8Array as unknown as { fromBase64?: FromBase64 };

/**
 * The engine's decoder as newer engines have it: it skips every ASCII space and line break
 * and refuses spare bits in the last group.
 */
const engineFromBase64: FromBase64 = (text) => {
  const plain = text.replace(/[\t\n\f\r ]/g, '');
  const bytes = Uint8Array.from(atob(plain), (char) => char.charCodeAt(0));
  // Encoding the bytes again reveals spare bits: `QR==` decodes to `A`, which encodes as `QQ==`.
  if (btoa(String.fromCharCode(...bytes)) !== plain) throw new SyntaxError('not canonical');
  return bytes;
};

async function load(withEngineDecoder: boolean) {
  vi.resetModules();
  if (withEngineDecoder) holder.fromBase64 = engineFromBase64;
  else delete holder.fromBase64;
  return (await import('./Base64.ts')).Base64;
}

afterEach(() => {
  delete holder.fromBase64;
});

const text = (bytes: Uint8Array) => String.fromCharCode(...bytes);

describe.each([
  ['with the engine’s decoder', true],
  ['without it (older WebViews)', false],
])('Base64.decode %s', (_, withEngineDecoder) => {
  it.each([
    ['QUJDREVG', 'ABCDEF'],
    ['QUJDREVG\nR0g=', 'ABCDEFGH'],
    ['QUJD\r\nREVG\n', 'ABCDEF'],
    ['QUI=', 'AB'],
    ['QQ==', 'A'],
    ['', ''],
  ])('takes %j', async (input, expected) => {
    expect(text((await load(withEngineDecoder)).decode(input, 'read'))).toBe(expected);
  });

  // The engine decoder above would skip the space and the tab, so those refusals must come from
  // the check `decode` makes beforehand.
  it.each([
    ['not bytes'],
    ['QUJD REVG'],
    ['QUJ='],
    ['QR=='],
    ['QUJ'],
    ['QUJD\tREVG'],
    ['QU-_'],
    ['QUJD===='],
  ])('refuses %j', async (input) => {
    const Base64 = await load(withEngineDecoder);
    expect(() => Base64.decode(input, 'read')).toThrow('read: expected a base64 text from the host');
  });
});
