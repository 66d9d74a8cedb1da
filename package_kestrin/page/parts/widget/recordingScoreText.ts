import type { Duration } from '@quorvel/core-platform-interface';

/** The band of a score: its label and colour (0xAARRGGBB); null while the score is being made (−1). */
export function recordingScoreBand(score: number): { label: string; color: number } | null {
  if (score < 0) return null;
  if (score >= 90) return { label: 'Perfect!', color: 0xff5983f0 };
  if (score >= 80) return { label: 'Well Done!', color: 0xff5983f0 };
  if (score >= 60) return { label: 'Not Bad~', color: 0xfff5a623 };
  return { label: 'Try Again', color: 0xfffd5676 };
}

/** A recording's length in whole seconds with primes: "7 ′′", or "1 ′ 5 ′′" from a minute on. */
export function recordingDurationText(duration: Duration): string {
  const seconds = duration.inSeconds;
  if (seconds < 60) return `${seconds} \u2032\u2032`;
  const minutes = Math.trunc(seconds / 60);
  return `${minutes} \u2032 ${seconds - 60 * minutes} \u2032\u2032`;
}
