/** The kinds of failure a provider's load ends in. */
export class ViewStateErrorType {
  /**
   * Each member is a single shared object, so kinds are compared by identity.
   */
  static readonly defaultError = new ViewStateErrorType('defaultError');
  static readonly networkTimeOutError = new ViewStateErrorType('networkTimeOutError');
  static readonly statusError = new ViewStateErrorType('statusError');
  static readonly cancelError = new ViewStateErrorType('cancelError');
  /**
   * Stands after the members because static fields initialise from top to bottom; placed first, it
   * would hold undefined.
   */
  static readonly values: readonly ViewStateErrorType[] = [
    ViewStateErrorType.defaultError,
    ViewStateErrorType.networkTimeOutError,
    ViewStateErrorType.statusError,
    ViewStateErrorType.cancelError,
  ];

  private constructor(readonly name: string) {}

  toString(): string {
    // This form ends up inside the text of `ViewStateError.toString`.
    return `ViewStateErrorType.${this.name}`;
  }
}
