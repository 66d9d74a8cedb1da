import { QexLogChannel } from '@quorvel/core';
import type { Duration } from '@quorvel/core-platform-interface';
import { parseSubtitleInteger, parseSubtitleTime, SUBTITLES_TAG } from './SubtitleTime.ts';

const ARROW = ' --> ';

class SubtitleBlockError extends Error {}

function times(timeLine: string): [Duration, Duration] {
  const parts = timeLine.split(ARROW);
  if (parts.length < 2) throw new SubtitleBlockError(`no "${ARROW.trim()}" in the time line`);
  return [parseSubtitleTime(parts[0] ?? ''), parseSubtitleTime(parts[1] ?? '')];
}

/** One cue: its number (-1 without a number line), start, end and text lines. */
export class PlayerSubtitle {
  static readonly empty = new PlayerSubtitle(null, null, null, null);

  constructor(
    readonly index: number | null,
    readonly start: Duration | null,
    readonly end: Duration | null,
    readonly texts: readonly string[] | null,
  ) {}

  /**
   * A cue from one block of lines. A carriage return before a line feed stays at the end of
   * its line. A block that is not a cue gives the empty cue.
   */
  static fromBlock(block: string): PlayerSubtitle {
    const lines = block.split('\n');
    if (lines.length < 2) return PlayerSubtitle.empty;
    try {
      return lines.length === 2
        ? PlayerSubtitle.fromTwoLines(lines)
        : PlayerSubtitle.fromThreeOrMoreLines(lines);
    } catch (error) {
      if (!(error instanceof SubtitleBlockError)) throw error;
      QexLogChannel.loge(SUBTITLES_TAG, `Failed to parse subtitle line: [${lines.join(', ')}]`);
      return PlayerSubtitle.empty;
    }
  }

  private static fromTwoLines([timeLine = '', text = '']: string[]): PlayerSubtitle {
    const [start, end] = times(timeLine);
    return new PlayerSubtitle(-1, start, end, [text]);
  }

  private static fromThreeOrMoreLines(lines: string[]): PlayerSubtitle {
    const first = lines[0] ?? '';
    const numbered = !first.includes(ARROW);
    const index = numbered ? (parseSubtitleInteger(first) ?? null) : -1;
    const [start, end] = times(lines[numbered ? 1 : 0] ?? '');
    return new PlayerSubtitle(index, start, end, lines.slice(numbered ? 2 : 1));
  }

  get isComplete(): boolean {
    return this.start !== null && this.end !== null && this.texts !== null;
  }

  toString(): string {
    const texts = this.texts === null ? 'null' : `[${this.texts.join(', ')}]`;
    return `PlayerSubtitle{index: ${this.index}, start: ${this.start}, end: ${this.end}, texts: ${texts}}`;
  }
}
