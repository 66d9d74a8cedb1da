/** The load state a phonetics page frame shows. Shares its name with the core's view-state base class. */
export class ViewState {
  static readonly idle = new ViewState('idle');
  static readonly busy = new ViewState('busy');
  static readonly empty = new ViewState('empty');
  static readonly error = new ViewState('error');
  static readonly values: readonly ViewState[] = [
    ViewState.idle,
    ViewState.busy,
    ViewState.empty,
    ViewState.error,
  ];

  private constructor(readonly name: string) {}

  toString(): string {
    return `ViewState.${this.name}`;
  }
}
