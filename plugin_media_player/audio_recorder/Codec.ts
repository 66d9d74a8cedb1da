/** Recording codecs; the wire carries the index. */
export class Codec {
  static readonly aacMP4 = new Codec(0, 'aacMP4');
  static readonly values: readonly Codec[] = [Codec.aacMP4];

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  toString(): string {
    return `Codec.${this.name}`;
  }
}
