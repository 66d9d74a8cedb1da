/** The result of a multiple-choice submission, with the message its analysis shows. */
export class MultipleChoiceAnswerType {
  static readonly unAnswer = new MultipleChoiceAnswerType('unAnswer', 0, '');
  static readonly allWrong = new MultipleChoiceAnswerType('allWrong', 1, '哎呀～(´▽｀)');
  static readonly correct = new MultipleChoiceAnswerType('correct', 2, '完美，全部正确～');
  static readonly wrong = new MultipleChoiceAnswerType('wrong', 3, '哎呀，差一点就全对了～');
  static readonly miss = new MultipleChoiceAnswerType('miss', 4, '哎呀，漏掉选项了～');

  static readonly values = [
    MultipleChoiceAnswerType.unAnswer,
    MultipleChoiceAnswerType.allWrong,
    MultipleChoiceAnswerType.correct,
    MultipleChoiceAnswerType.wrong,
    MultipleChoiceAnswerType.miss,
  ] as const;

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly message: string,
  ) {}

  /**
   * Judges `selected` (ascending) against the right options: every selected option right is
   * `correct` when none is missing, else `miss`; some right is `wrong`; none right is `allWrong`.
   */
  static judge(selected: readonly number[], answers: readonly number[]): MultipleChoiceAnswerType {
    const common = selected.filter((index) => answers.includes(index));
    if (common.length === selected.length)
      return selected.length === answers.length
        ? MultipleChoiceAnswerType.correct
        : MultipleChoiceAnswerType.miss;
    return common.length > 0 ? MultipleChoiceAnswerType.wrong : MultipleChoiceAnswerType.allWrong;
  }

  toString(): string {
    return `MultipleChoiceAnswerType.${this.name}`;
  }
}
