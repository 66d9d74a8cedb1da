/** The permissions the module asks the host for. */
export class QexPermission {
  static readonly microphone = new QexPermission(0, 'microphone');
  static readonly values: readonly QexPermission[] = [QexPermission.microphone];

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  toString(): string {
    return `QexPermission.${this.name}`;
  }
}
