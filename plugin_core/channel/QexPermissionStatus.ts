/** The host's answer about a permission, by the number it sends. */
export class QexPermissionStatus {
  static readonly notDetermined = new QexPermissionStatus(0, 'notDetermined');
  static readonly denied = new QexPermissionStatus(1, 'denied');
  static readonly granted = new QexPermissionStatus(2, 'granted');
  static readonly restricted = new QexPermissionStatus(3, 'restricted');
  static readonly limited = new QexPermissionStatus(4, 'limited');
  /**
   * Must stay below the members: static fields initialise in order, so an earlier list would hold
   * undefined.
   */
  static readonly values: readonly QexPermissionStatus[] = [
    QexPermissionStatus.notDetermined,
    QexPermissionStatus.denied,
    QexPermissionStatus.granted,
    QexPermissionStatus.restricted,
    QexPermissionStatus.limited,
  ];

  /**
   * Being private, it leaves one object per status, so statuses can be compared by identity.
   */
  private constructor(
    readonly value: number,
    readonly name: string,
  ) {}

  toString(): string {
    return `QexPermissionStatus.${this.name}`;
  }
}

export class PermissionStatusValue {
  /**
   * Searches by value, not position: 2 finds granted, while 5 finds nothing and throws.
   */
  static statusByValue(value: number): QexPermissionStatus {
    const status = QexPermissionStatus.values.find((candidate) => candidate.value === value);
    // The test is on the object, so notDetermined passes although its value is 0.
    if (!status) throw new RangeError(`Invalid permission status: ${value} is not in 0..4`);
    return status;
  }
}
