/** The kinds of media event the host reports, in the order of their index. */
export class PlayerEventType {
  static readonly onPlayed = new PlayerEventType(0, 'onPlayed');
  static readonly onPaused = new PlayerEventType(1, 'onPaused');
  static readonly onCompleted = new PlayerEventType(2, 'onCompleted');
  static readonly onPositionChanged = new PlayerEventType(3, 'onPositionChanged');
  static readonly onDurationChanged = new PlayerEventType(4, 'onDurationChanged');
  static readonly values: readonly PlayerEventType[] = [
    PlayerEventType.onPlayed,
    PlayerEventType.onPaused,
    PlayerEventType.onCompleted,
    PlayerEventType.onPositionChanged,
    PlayerEventType.onDurationChanged,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  /** The host method that reports this kind of event. */
  static byMethod(method: string): PlayerEventType | undefined {
    return PlayerEventType.values.find((type) => type.name === method);
  }

  toString(): string {
    return `PlayerEventType.${this.name}`;
  }
}
