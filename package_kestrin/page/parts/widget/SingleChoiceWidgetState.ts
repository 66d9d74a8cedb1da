import { ViewState } from '@quorvel/core';
import { AnswerFeedback } from '../common/AnswerFeedback.ts';

export type ChoiceDirection = 'vertical' | 'horizontal';

export interface SingleChoiceWidgetProps {
  /** The right choice: an option is right when its text equals it. */
  answer: string;
  choices: readonly string[];
  /** Marks on the options and a result sound; without it nothing is marked or heard. */
  feedback: boolean;
  /** 1 or 2 tries. */
  maxAttempts: number;
  /** After a wrong try that leaves another. */
  onWrong?: () => void;
  /** The final try, once judged. */
  onResult: (index: number, text: string, right: boolean) => void;
  direction: ChoiceDirection;
  /** Pixels between neighbouring options. */
  spacing: number;
  /** Each option's size in pixels. */
  optionSize: { width: number; height: number };
}

/** The size of the option list: options in a row or a column with `spacing` between them. */
export function singleChoiceSize({
  direction,
  count,
  optionSize,
  spacing,
}: {
  direction: ChoiceDirection;
  count: number;
  optionSize: { width: number; height: number };
  spacing: number;
}): { width: number; height: number } {
  const gaps = Math.max(0, count - 1) * spacing;
  return direction === 'vertical'
    ? { width: optionSize.width, height: count * optionSize.height + gaps }
    : { width: count * optionSize.width + gaps, height: optionSize.height };
}

/** The tries of one single-choice question: judgement, marks, the result sound and the report. */
export class SingleChoiceWidgetState extends ViewState<SingleChoiceWidgetProps> {
  _selectedIndex = -1;
  _attempts = 0;
  _finished = false;
  _enabled = true;
  // A reset or the end of the screen drops the pending sound's continuation.
  private generation = 0;

  override didUpdateWidget(old: SingleChoiceWidgetProps): void {
    if (old.answer === this.props.answer) return;
    this.generation += 1;
    this._selectedIndex = -1;
    this._attempts = 0;
    this._finished = false;
    this._enabled = true;
  }

  override dispose(): void {
    this.generation += 1;
  }

  isAnswer(index: number): boolean {
    return this.props.choices[index] === this.props.answer;
  }

  /** Whether option `index` shows its judgement. */
  isSelected(index: number): boolean {
    return this.props.feedback && (index === this._selectedIndex || (this._finished && this.isAnswer(index)));
  }

  _tap(index: number): void {
    if (!this._enabled) return;
    this.setState(() => {
      const { choices, maxAttempts, onWrong, onResult } = this.props;
      this._selectedIndex = index;
      this._attempts += 1;
      this._enabled = false;
      const right = this.isAnswer(index);
      if (!right && this._attempts < maxAttempts) {
        this._onResult(false, () => {
          this.setState(() => {
            this._selectedIndex = -1;
          });
          onWrong?.();
        });
        return;
      }
      this._finished = true;
      this._onResult(right, () => onResult(index, choices[index] ?? '', right));
    });
  }

  /** The result step of every try: with feedback after the sound, else at once. */
  _onResult(right: boolean, then: () => void): void {
    if (!this.props.feedback) {
      this._enabled = true;
      then();
      return;
    }
    const generation = this.generation;
    void AnswerFeedback.play(right, this.context).then(() => {
      if (generation !== this.generation || !this.mounted) return;
      this.setState(() => {
        this._enabled = true;
      });
      then();
    });
  }

  override toString(): string {
    return 'SingleChoiceWidgetState';
  }
}
