/** Where a record button is: not started, recording, or after a recording. */
export class RecordingStateType {
  static readonly notStart = new RecordingStateType('notStart');
  static readonly recording = new RecordingStateType('recording');
  static readonly recordEnd = new RecordingStateType('recordEnd');
  static readonly values: readonly RecordingStateType[] = [
    RecordingStateType.notStart,
    RecordingStateType.recording,
    RecordingStateType.recordEnd,
  ];

  private constructor(readonly name: string) {}

  toString(): string {
    return `RecordingStateType.${this.name}`;
  }
}
