/*
 * Covers the helpers that need no storage: packing and unpacking a kept file, the rule for what
 * counts as a picture, and file names derived from addresses.
 */
import { describe, expect, it } from 'vitest';
import { isPicture, packPicture, pictureFileName, unpackPicture } from './keptPictures.ts';

describe('kept picture files', () => {
  it('keep the content type before the bytes, and read back both', () => {
    // The bytes contain a newline (0x0a) themselves, so the round trip holds only if unpacking
    // splits at the first newline, the one after the type.
    const bytes = new Uint8Array([0x3c, 0x73, 0x76, 0x67, 0x0a, 0x00, 0xff]).buffer;
    const kept = unpackPicture(packPicture('image/svg+xml', bytes).buffer);
    expect(kept?.type).toBe('image/svg+xml');
    expect([...new Uint8Array(kept?.bytes ?? new ArrayBuffer(0))]).toEqual([...new Uint8Array(bytes)]);
  });

  it('read no picture from a file without a type line, of another type or without bytes', () => {
    // No newline occurs in the first 256 bytes, where the type line has to end, so the result is
    // null.
    expect(unpackPicture(new Uint8Array(300).fill(0x41).buffer)).toBeNull();
    expect(unpackPicture(new ArrayBuffer(0))).toBeNull();
    const page = new TextEncoder().encode('<html>sign in</html>').buffer;
    // Packing accepts any type; the refusal comes on reading.
    expect(unpackPicture(packPicture('text/html; charset=utf-8', page).buffer)).toBeNull();
    expect(unpackPicture(packPicture('image/png', new ArrayBuffer(0)).buffer)).toBeNull();
  });

  it.each([
    ['image/png', 10, true],
    ['IMAGE/SVG+XML; charset=utf-8', 10, true],
    ['image/png', 0, false],
    ['text/html', 10, false],
    ['', 10, false],
    ['application/octet-stream', 10, false],
    ['image/', 10, false],
    ['imagery/png', 10, false],
  ])('take %j of %i bytes for a picture: %s', (type, size, picture) => {
    expect(isPicture(type, size)).toBe(picture);
  });

  it('are named by their address alone, with nothing of a path in the name', async () => {
    const name = await pictureFileName('https://cdn.example/../../covers/a.png?size=3');
    // A SHA-256 digest has 32 bytes, two hex digits each, so no slash or dot from the address
    // survives.
    expect(name).toMatch(/^[0-9a-f]{64}$/);
    expect(await pictureFileName('https://cdn.example/../../covers/a.png?size=3')).toBe(name);
    expect(await pictureFileName('https://cdn.example/covers/b.png')).not.toBe(name);
  });
});
