/*
 * Drives MultipleChoiceWidgetState without rendering anything: a case mounts the state with plain
 * props, calls its tap and submit handlers directly and reads the resulting fields. Toast texts
 * collect in a shared array that is emptied before each case, and the error log is silenced. Fake
 * timers let the delayed scroll be stepped by the millisecond.
 */
import { type BuildContext, QexDialog } from '@quorvel/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KestrinLog } from '../../../utils/KestrinLog.ts';
import { MultipleChoiceAnswerType } from './MultipleChoiceAnswerType.ts';
import { type MultipleChoiceWidgetProps, MultipleChoiceWidgetState } from './MultipleChoiceWidgetState.ts';

const CHOICES = ['first', 'second', 'third', 'fourth'];

let toasts: string[];
beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  vi.spyOn(QexDialog, 'showToast').mockImplementation((message) => toasts.push(message));
  vi.spyOn(KestrinLog, 'loge').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Mounts a fresh state on the default question. `...props` is spread last, so an override wins; a
 * case that passed its own onSubmit would leave the returned mock uncalled.
 */
function control(props: Partial<MultipleChoiceWidgetProps> = {}) {
  const onSubmit = vi.fn();
  const state = new MultipleChoiceWidgetState();
  state.mount(
    {
      enabled: true,
      showNextBar: true,
      stem: 'Which are true?',
      explanation: 'Because.',
      choices: CHOICES,
      // Right: A and C, given out of order.
      answers: ['third', 'first'],
      initialAnswers: [],
      onSubmit,
      onNext: () => {},
      ...props,
    },
    {} as BuildContext,
    () => {},
  );
  return { state, onSubmit };
}

describe('the multiple-choice control', () => {
  // Answers "third" and "first" become the indexes 0 and 2, so the right letters are AC in every
  // row. In the last row, taps 1 and 3 select B and D, the second 1 removes B, then 0 and 2 join:
  // 0, 2, 3 reads "ACD".
  it.each([
    { taps: [0, 2], type: MultipleChoiceAnswerType.correct, correct: true, mine: 'AC' },
    { taps: [2, 0], type: MultipleChoiceAnswerType.correct, correct: true, mine: 'AC' },
    { taps: [0], type: MultipleChoiceAnswerType.miss, correct: false, mine: 'A' },
    { taps: [0, 1], type: MultipleChoiceAnswerType.wrong, correct: false, mine: 'AB' },
    { taps: [1], type: MultipleChoiceAnswerType.allWrong, correct: false, mine: 'B' },
    { taps: [1, 3, 1, 0, 2], type: MultipleChoiceAnswerType.wrong, correct: false, mine: 'ACD' },
  ])('taps $taps give $type with "$mine"', ({ taps, type, correct, mine }) => {
    const { state, onSubmit } = control();
    for (const index of taps) state._onOptionTap(index);
    state._onSubmit();
    expect([state._answerType, state.selectedLetters, state.answerLetters]).toEqual([type, mine, 'AC']);
    // The outer array lists the calls and the inner one the arguments, so this demands exactly one
    // call with one boolean.
    expect(onSubmit.mock.calls).toEqual([[correct]]);
    expect(state._submitted).toBe(true);
  });

  it('an empty submission only toasts; taps while disabled or after submitting change nothing', () => {
    const { state, onSubmit } = control({ enabled: false });
    state._onOptionTap(0);
    state._onSubmit();
    expect([state._selectedIndexes, state._submitted, toasts, onSubmit.mock.calls]).toEqual([
      [],
      false,
      ['至少选择一项'],
      [],
    ]);
    // The same state goes on with new props, which also shows that a refused empty submission does
    // not lock the control.
    state.update({ ...state.props, enabled: true }, {} as BuildContext);
    state._onOptionTap(1);
    state._onSubmit();
    // From here `_submitted` is set: the tap is dropped and the second submit returns early.
    state._onOptionTap(2);
    state._onSubmit();
    expect([state._selectedIndexes, onSubmit.mock.calls.length]).toEqual([[1], 1]);
  });

  it('looks by state before and after submission', () => {
    const { state } = control();
    state._onOptionTap(0);
    state._onOptionTap(1);
    expect([0, 3].map((index) => state._optionLook(index).mark)).toEqual(['#5983f0', '#d9e2fc']);
    state._onSubmit();
    // With 0 and 1 selected and 0 and 2 right, the four cards cover each combination: right and
    // selected, wrong and selected, right but missed, neither.
    expect(CHOICES.map((_, index) => state._optionLook(index))).toEqual([
      { background: '#f9fff9', border: '#44d9b0', mark: '#5983f0' },
      { background: '#fff8f8', border: '#ef384e', mark: '#5983f0' },
      { background: '#f9fff9', border: '#44d9b0', mark: null },
      { background: '#ffffff', border: null, mark: null },
    ]);
  });

  it('scrolls the analysis into view 300 ms after submitting', async () => {
    const { state } = control();
    const scrollIntoView = vi.fn();
    state._analysisKey.current = { scrollIntoView } as unknown as HTMLElement;
    state._onOptionTap(0);
    state._onSubmit();
    // Stopping at 299 ms and then adding 1 pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(299);
    expect(scrollIntoView).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(scrollIntoView).toHaveBeenCalledTimes(1);
  });

  it('a right answer outside the choices is logged once and leaves "miss" at best', () => {
    // "missing" gets index -1, which no option card has, so selecting 0 can match only one of the
    // two answers.
    const { state } = control({ answers: ['first', 'missing'] });
    expect(KestrinLog.loge).toHaveBeenCalledExactlyOnceWith(
      'multiple choice answer not among choices: missing',
    );
    state._onOptionTap(0);
    state._onSubmit();
    expect(state._answerType).toBe(MultipleChoiceAnswerType.miss);
    expect(String(state._answerType)).toBe('MultipleChoiceAnswerType.miss');
  });
});
