import { ViewState } from '@quorvel/core';
import { BLANK_MARKER } from './blankMarker.ts';

export interface FillBlankWidgetProps {
  showTitle: boolean;
  /** The sentence with one blank marker per blank. */
  stem: string;
  /**
   * The words in the blanks, the marker for an empty one. The host owns this list and passes the
   * same list on every render; the control edits it in place.
   */
  inputs: string[];
  answers: readonly string[];
  /** The option words in display order; a word may occur more than once. */
  options: readonly string[];
  enable: boolean;
  /** With the host's own list, once the last empty blank has been filled. */
  onDone: (inputs: string[]) => void;
}

/** The blanks of one sentence: which option fills which blank. It judges nothing. */
export class FillBlankWidgetState extends ViewState<FillBlankWidgetProps> {
  /** The host's list itself, never a copy. */
  inputs: string[] = [];
  /** Positions in `options` of the placed words, in the order they were placed. */
  inputIndexes: number[] = [];

  override initState(): void {
    this._loadInputIndexes();
  }

  override didUpdateWidget(): void {
    this._loadInputIndexes();
  }

  /** Adopts the host's list and finds which options its words use, each copy once. */
  _loadInputIndexes(): void {
    this.inputs = this.props.inputs;
    this.inputIndexes = [];
    const free: string[] = [...this.props.options];
    for (const word of this.inputs) {
      if (word === BLANK_MARKER) continue;
      const position = free.indexOf(word);
      if (position < 0) continue;
      this.inputIndexes.push(position);
      free[position] = '';
    }
  }

  /** Taps count while the host allows them and some blank is still empty. */
  get _enable(): boolean {
    return this.props.enable && this.inputs.includes(BLANK_MARKER);
  }

  isUsed(position: number): boolean {
    return this.inputIndexes.includes(position);
  }

  /** Puts option `position`'s word into the lowest empty blank; the last one reports the list. */
  _tapOption(position: number, word: string): void {
    if (!this._enable) return;
    const blank = this.inputs.indexOf(BLANK_MARKER);
    this.setState(() => {
      this.inputs[blank] = word;
      this.inputIndexes.push(position);
    });
    if (!this.inputs.includes(BLANK_MARKER)) this.props.onDone(this.inputs);
  }

  /** Empties blank `index` and frees the lowest used copy of its word. */
  _tapInput(index: number): void {
    if (!this._enable) return;
    const word = this.inputs[index];
    if (word === undefined || word === BLANK_MARKER) return;
    const copy = this.props.options.findIndex(
      (option, position) => option === word && this.inputIndexes.includes(position),
    );
    if (copy >= 0) this.inputIndexes.splice(this.inputIndexes.indexOf(copy), 1);
    this.setState(() => {
      this.inputs[index] = BLANK_MARKER;
    });
  }

  override toString(): string {
    return 'FillBlankWidgetState';
  }
}
