/** Where subtitle text comes from. */
export class PlayerSubtitlesSourceType {
  static readonly network = new PlayerSubtitlesSourceType(0, 'network');
  static readonly file = new PlayerSubtitlesSourceType(1, 'file');
  static readonly memory = new PlayerSubtitlesSourceType(2, 'memory');
  /**
   * Kept in index order, so values[1] is file, whose index is 1. It must stay below the constants,
   * because static fields are initialised from top to bottom.
   */
  static readonly values: readonly PlayerSubtitlesSourceType[] = [
    PlayerSubtitlesSourceType.network,
    PlayerSubtitlesSourceType.file,
    PlayerSubtitlesSourceType.memory,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  toString(): string {
    return `PlayerSubtitlesSourceType.${this.name}`;
  }
}
