/** The base64 methods of newer engines (Chromium 140, Safari 18.2), many times faster than a loop. */
interface NativeBase64 {
  toBase64?: (this: Uint8Array) => string;
}
interface NativeBase64Constructor {
  fromBase64?: (text: string, options: { lastChunkHandling: 'strict' }) => Uint8Array<ArrayBuffer>;
}

const CHUNK = 0x2000;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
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

  /** The bytes of a base64 text; anything else fails with a type error naming `call`. */
  decode(text: string, call: string): Uint8Array<ArrayBuffer> {
    if (fromBase64) {
      try {
        return fromBase64(text, { lastChunkHandling: 'strict' });
      } catch {
        throw notBase64(call);
      }
    }
    if (text.length % 4 !== 0 || !BASE64.test(text)) throw notBase64(call);
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  },
};
