/** The account's status, by its wire number. */
export class UserStatus {
  static readonly normal = new UserStatus('normal', 0);
  static readonly banned = new UserStatus('banned', 1);
  static readonly abandon = new UserStatus('abandon', 2);
  /**
   * `fromValue` searches this list, so a new status must be added here as well. It stands after
   * the three instances because static fields are initialised in the order written.
   */
  static readonly values: readonly UserStatus[] = [UserStatus.normal, UserStatus.banned, UserStatus.abandon];

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  /**
   * Compares with `===`, so the number 1 gives `banned`, while the string '1' throws a RangeError
   * that ends in "(supported: 0, 1, 2)".
   */
  static fromValue(value: unknown): UserStatus {
    const status = UserStatus.values.find((candidate) => candidate.value === value);
    if (!status) {
      const supported = UserStatus.values.map((candidate) => candidate.value).join(', ');
      throw new RangeError(
        `Invalid argument: ${String(value)} is not a UserStatus (supported: ${supported})`,
      );
    }
    return status;
  }

  toString(): string {
    return `UserStatus.${this.name}`;
  }
}
