import type { PlayerSubtitlesSourceType } from './PlayerSubtitlesSourceType.ts';

/** A subtitle track: file paths or addresses read in order and joined, or the text itself. */
export class PlayerSubtitlesSource {
  constructor(
    readonly type: PlayerSubtitlesSourceType,
    readonly label: string,
    readonly sources: readonly (string | null)[] = [],
    readonly text: string | null = null,
  ) {}
}
