import { QexLogChannel } from '@quorvel/core';
import { Duration } from '@quorvel/core-platform-interface';

export const SUBTITLES_TAG = 'PlayerSubtitles';

/** An integer with optional surrounding white space and sign, or undefined. */
export function parseSubtitleInteger(text: string): number | undefined {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/**
 * A cue time, "hh:mm:ss,fff", "hh:mm:ss.fff" or "mm:ss.fff"; cue settings after a space are
 * dropped. The fraction counts whole milliseconds whatever its number of digits. A time of
 * another shape reads as zero.
 */
export function parseSubtitleTime(text: string): Duration {
  const time = text.includes(' ') ? text.slice(0, text.indexOf(' ')) : text;
  const parts = time.split(':');
  if (parts.length === 2) parts.unshift('00');
  if (parts.length !== 3) return Duration.zero;
  const [hours = '', minutes = '', secondsAndFraction = ''] = parts;
  const pieces = secondsAndFraction.split(secondsAndFraction.includes(',') ? ',' : '.');
  if (pieces.length !== 2) return Duration.zero;
  const values = [hours, minutes, pieces[0] ?? '', pieces[1] ?? ''].map(parseSubtitleInteger);
  const [h, m, s, ms] = values;
  if (h === undefined || m === undefined || s === undefined || ms === undefined) {
    QexLogChannel.loge(SUBTITLES_TAG, `Failed to process value: ${text}`);
    return Duration.zero;
  }
  return Duration.of({ hours: h, minutes: m, seconds: s, milliseconds: ms });
}
