import type { StandinReply } from './StandinRoute.ts';

/**
 * A static file's reply for a request's Range header: media elements seek and probe with
 * single byte ranges ("bytes=a-b", "bytes=a-", "bytes=-n"); anything else gets the whole file.
 */
export function byteRangeReply(body: Buffer, contentType: string, range: string | undefined): StandinReply {
  const whole: StandinReply = { body, contentType, headers: { 'accept-ranges': 'bytes' } };
  const match = range === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  if (!match || (match[1] === '' && match[2] === '')) return whole;
  const size = body.length;
  let start: number;
  let end: number;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start >= size || start > end) {
    return { status: 416, text: '', contentType, headers: { 'content-range': `bytes */${size}` } };
  }
  return {
    status: 206,
    body: body.subarray(start, end + 1),
    contentType,
    headers: { 'accept-ranges': 'bytes', 'content-range': `bytes ${start}-${end}/${size}` },
  };
}
