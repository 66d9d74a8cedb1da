/** The base64 methods of newer engines (Chromium 140, Safari 18.2), many times faster than a loop. */
interface NativeBase64 {
  toBase64?: (this: Uint8Array) => string;
}
interface NativeBase64Constructor {
  fromBase64?: (text: string, options: { lastChunkHandling: 'strict' }) => Uint8Array<ArrayBuffer>;
}

const CHUNK = 0x2000;
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
/** Android's default encoder wraps its lines; no other white space is taken. */
const LINE_BREAKS = /\r?\n/g;

/**
 * The one rule for every engine: the standard alphabet in whole groups of four, padded with "="
 * as an encoder writes it (no bits set beyond the last byte), line breaks allowed.
 */
function canonical(text: string): string | null {
  const plain = text.replace(LINE_BREAKS, '');
  if (plain.length % 4 !== 0 || !BASE64.test(plain)) return null;
  const padding = plain.endsWith('==') ? 2 : plain.endsWith('=') ? 1 : 0;
  if (padding > 0) {
    const last = ALPHABET.indexOf(plain.charAt(plain.length - padding - 1));
    const spareBits = padding === 2 ? 0b1111 : 0b11;
    if ((last & spareBits) !== 0) return null;
  }
  return plain;
}
const toBase64 = (Uint8Array.prototype as NativeBase64).toBase64;
const fromBase64 = (Uint8Array as NativeBase64Constructor).fromBase64;

function notBase64(call: string): TypeError {
  return new TypeError(`${call}: expected a base64 text from the host`);
}

/** Byte arrays cross the host bridge as base64 texts. */
export const Base64 = {
  encode(bytes: Uint8Array): string {
    if (toBase64) return toBase64.call(bytes);
    const parts: string[] = [];
    for (let start = 0; start < bytes.length; start += CHUNK) {
      parts.push(
        String.fromCharCode.apply(null, bytes.subarray(start, start + CHUNK) as unknown as number[]),
      );
    }
    return btoa(parts.join(''));
  },

  /**
   * The bytes of a base64 text (the same texts on every engine, with or without the engine's own
   * decoder); anything else fails with a type error naming `call`.
   */
  decode(text: string, call: string): Uint8Array<ArrayBuffer> {
    const plain = canonical(text);
    if (plain === null) throw notBase64(call);
    if (fromBase64) return fromBase64(plain, { lastChunkHandling: 'strict' });
    const binary = atob(plain);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  },
};
