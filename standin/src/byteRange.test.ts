/*
 * Checks which slice, status and content-range header byteRangeReply gives for single, open-ended,
 * suffix, unsupported and unsatisfiable ranges.
 */
import { describe, expect, it } from 'vitest';
import { byteRangeReply } from './byteRange.ts';

/**
 * Ten bytes, each digit equal to its offset, so "bytes=2-4" must give "234".
 */
const body = Buffer.from('0123456789');

describe('byteRangeReply', () => {
  it.each([
    [undefined, 200, '0123456789', undefined],
    ['bytes=0-', 206, '0123456789', 'bytes 0-9/10'],
    ['bytes=2-4', 206, '234', 'bytes 2-4/10'],
    ['bytes=8-20', 206, '89', 'bytes 8-9/10'],
    ['bytes=-3', 206, '789', 'bytes 7-9/10'],
    ['bytes=0-1,4-5', 200, '0123456789', undefined],
    ['items=0-1', 200, '0123456789', undefined],
  ])('%s gives %i', (range, status, text, contentRange) => {
    const reply = byteRangeReply(body, 'video/mp4', range);
    // A whole-file reply sets no status, which counts as 200 here.
    expect(reply.status ?? 200).toBe(status);
    expect(reply.body?.toString()).toBe(text);
    expect(reply.headers?.['content-range']).toBe(contentRange);
  });

  it('refuses a range past the end', () => {
    // Offset 10 equals the size; the last valid start is 9.
    const reply = byteRangeReply(body, 'video/mp4', 'bytes=10-');
    expect([reply.status, reply.headers?.['content-range']]).toEqual([416, 'bytes */10']);
  });
});
