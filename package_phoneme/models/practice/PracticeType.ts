/** The two halves of the overall practice: word groups (0), then sentences (1). */
export class PracticeType {
  static readonly word = new PracticeType('word', 0);
  static readonly sentence = new PracticeType('sentence', 1);
  static readonly values: readonly PracticeType[] = [PracticeType.word, PracticeType.sentence];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `PracticeType.${this.name}`;
  }
}
