/*
 * Encodes five samples and reads the bytes back, checking header fields at their fixed offsets and
 * then the samples.
 */
import { describe, expect, it } from 'vitest';
import { encodeWavPcm16 } from './Wav.ts';

describe('encodeWavPcm16', () => {
  it('writes a mono 16-bit PCM header and clamped little-endian samples', () => {
    const bytes = encodeWavPcm16(new Float32Array([0, 1, -1, 2, -0.5]), 16000);
    const view = new DataView(bytes.buffer);
    const text = (offset: number) => String.fromCharCode(...bytes.subarray(offset, offset + 4));
    expect([text(0), text(8), text(12), text(36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    // Five samples take 10 bytes, so the size field holds 36 + 10 = 46.
    expect([view.getUint32(4, true), view.getUint16(20, true), view.getUint16(22, true)]).toEqual([46, 1, 1]);
    expect([view.getUint32(24, true), view.getUint32(28, true), view.getUint16(34, true)]).toEqual([
      16000, 32000, 16,
    ]);
    expect(view.getUint32(40, true)).toBe(10);
    // The 2 is clamped to 1 and gives 32767; -0.5 gives -0.5 * 32768 = -16384.
    expect([0, 1, 2, 3, 4].map((i) => view.getInt16(44 + i * 2, true))).toEqual([
      0, 32767, -32768, 32767, -16384,
    ]);
  });
});
