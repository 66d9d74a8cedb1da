/** A player slider's maximum for `duration` ms: a second past its whole seconds, so always above the position. */
export function playerSliderMax(duration: number): number {
  return Math.trunc(duration / 1000) * 1000 + 1000;
}
