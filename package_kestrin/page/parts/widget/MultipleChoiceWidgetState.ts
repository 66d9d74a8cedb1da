import { QexDialog, ViewState } from '@quorvel/core';
import { KestrinLog } from '../../../utils/KestrinLog.ts';
import { StateTimers } from '../common/StateTimers.ts';
import { MultipleChoiceAnswerType } from './MultipleChoiceAnswerType.ts';

export interface MultipleChoiceWidgetProps {
  /** Options react to taps. */
  enabled: boolean;
  /** The bottom bar ("提交", then "Next") is shown. */
  showNextBar: boolean;
  stem: string;
  explanation: string;
  choices: readonly string[];
  /** The texts of the right options. */
  answers: readonly string[];
  /** Texts of the options selected at start. */
  initialAnswers: readonly string[];
  /** Once per submission: whether the answer was fully right. */
  onSubmit: (correct: boolean) => void;
  onNext: () => void;
}

/** How an option card looks: its ground, its border and its corner mark (none when null). */
export interface MultipleChoiceOptionLook {
  background: string;
  border: string | null;
  mark: string | null;
}

const SCROLL_DELAY_MS = 300;
const TOAST_MS = 1000;
const WHITE = '#ffffff';
const RIGHT_BORDER = '#44d9b0';
const WRONG_BORDER = '#ef384e';
const MARK_OFF = '#d9e2fc';
const MARK_ON = '#5983f0';

/** The letter of option `index`: "A" for 0. */
export function optionLetter(index: number): string {
  return String.fromCharCode(65 + index);
}

/** One multiple-choice question: toggling options, judging the submission and the analysis. */
export class MultipleChoiceWidgetState extends ViewState<MultipleChoiceWidgetProps> {
  _submitted = false;
  _selectedIndexes: number[] = [];
  _answerIndexes: number[] = [];
  /** The analysis card, scrolled into view after submitting. */
  readonly _analysisKey: { current: HTMLElement | null } = { current: null };
  _answerType = MultipleChoiceAnswerType.unAnswer;
  private readonly timers = new StateTimers();

  override initState(): void {
    const { choices, answers, initialAnswers } = this.props;
    this._selectedIndexes = initialAnswers.map((text) => choices.indexOf(text));
    this._answerIndexes = answers.map((text) => choices.indexOf(text)).sort((a, b) => a - b);
    // Such an answer can never be selected, so the pupil's best is "miss": the content is wrong.
    for (const text of answers)
      if (!choices.includes(text)) KestrinLog.loge(`multiple choice answer not among choices: ${text}`);
  }

  _onOptionTap(index: number): void {
    if (!this.props.enabled || this._submitted) return;
    this.setState(() => {
      const at = this._selectedIndexes.indexOf(index);
      if (at >= 0) this._selectedIndexes.splice(at, 1);
      else {
        this._selectedIndexes.push(index);
        this._selectedIndexes.sort((a, b) => a - b);
      }
    });
  }

  _onSubmit(): void {
    if (this._submitted) return;
    if (this._selectedIndexes.length === 0) {
      QexDialog.showToast('至少选择一项', { duration: TOAST_MS });
      return;
    }
    const type = MultipleChoiceAnswerType.judge(this._selectedIndexes, this._answerIndexes);
    this._answerType = type;
    this.props.onSubmit(type === MultipleChoiceAnswerType.correct);
    this.setState(() => (this._submitted = true));
    this.timers.delay(SCROLL_DELAY_MS, () =>
      this._analysisKey.current?.scrollIntoView({ behavior: 'smooth', block: 'nearest' }),
    );
  }

  isSelected(index: number): boolean {
    return this._selectedIndexes.includes(index);
  }

  /** The card's look by the table of states before and after submission. */
  _optionLook(index: number): MultipleChoiceOptionLook {
    const selected = this.isSelected(index);
    if (!this._submitted) return { background: WHITE, border: null, mark: selected ? MARK_ON : MARK_OFF };
    const right = this._answerIndexes.includes(index);
    if (right) return { background: '#f9fff9', border: RIGHT_BORDER, mark: selected ? MARK_ON : null };
    if (selected) return { background: '#fff8f8', border: WRONG_BORDER, mark: MARK_ON };
    return { background: WHITE, border: null, mark: null };
  }

  get selectedLetters(): string {
    return this._selectedIndexes.map(optionLetter).join('');
  }

  get answerLetters(): string {
    return this._answerIndexes
      .filter((index) => index >= 0)
      .map(optionLetter)
      .join('');
  }

  override dispose(): void {
    this.timers.dispose();
  }

  override toString(): string {
    return 'MultipleChoiceWidgetState';
  }
}
