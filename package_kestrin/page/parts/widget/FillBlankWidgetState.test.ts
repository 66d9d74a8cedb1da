/*
 * Exercises the blank-filling state without rendering, by calling its tap methods directly. Each
 * case mounts a fresh state and then compares the host's list with the option positions recorded
 * beside it. The main concerns are repeated words, the order in which blanks fill, and the list
 * being edited in place instead of copied.
 */
import { describe, expect, it, vi } from 'vitest';
import { courseContext } from '../../../testing/courseContext.ts';
import { BLANK_MARKER as _ } from './blankMarker.ts';
import { type FillBlankWidgetProps, FillBlankWidgetState } from './FillBlankWidgetState.ts';

/**
 * The defaults repeat "cat" at positions 0 and 3, so a word alone does not tell which option was
 * used. The arrays are built anew on each call because the state writes into `inputs`.
 */
function mounted(change: Partial<FillBlankWidgetProps> = {}) {
  const props: FillBlankWidgetProps = {
    showTitle: true,
    stem: `I ${_} a ${_} and a ${_}.`,
    inputs: [_, _, _],
    answers: ['have', 'cat', 'cat'],
    options: ['cat', 'have', 'dog', 'cat'],
    enable: true,
    onDone: vi.fn(),
    ...change,
  };
  const state = new FillBlankWidgetState();
  state.mount(props, courseContext().context, () => {});
  return { state, props };
}

describe('FillBlankWidgetState', () => {
  it('places each copy of a repeated word once and frees the lower copy when a blank is cleared', () => {
    const { state, props } = mounted();
    state._tapOption(0, 'cat');
    state._tapOption(3, 'cat');
    expect([props.inputs, state.inputIndexes]).toEqual([
      ['cat', 'cat', _],
      [0, 3],
    ]);
    // Blank 1 was filled from option 3, yet clearing it frees option 0: the lowest used copy is
    // released, whichever one was placed there.
    state._tapInput(1);
    expect([props.inputs, state.inputIndexes]).toEqual([['cat', _, _], [3]]);
    expect([state.isUsed(0), state.isUsed(3)]).toEqual([false, true]);
  });

  it('fills the lowest empty blank, whatever was cleared last', () => {
    const { state, props } = mounted();
    state._tapOption(1, 'have');
    state._tapOption(0, 'cat');
    // Blanks 0 and 2 are now empty, and the next word must land in blank 0.
    state._tapInput(0);
    state._tapOption(2, 'dog');
    expect(props.inputs).toEqual(['dog', 'cat', _]);
  });

  it('reports the host list itself once, when the last blank fills; then nothing reacts', () => {
    const { state, props } = mounted();
    const list = props.inputs;
    state._tapOption(1, 'have');
    state._tapOption(0, 'cat');
    expect(props.onDone).not.toHaveBeenCalled();
    state._tapOption(3, 'cat');
    expect(props.onDone).toHaveBeenCalledExactlyOnceWith(list);
    // The call check above compares contents; this one demands the very same array, so a copy
    // would fail.
    expect(vi.mocked(props.onDone).mock.calls[0]?.[0]).toBe(list);
    expect(state._enable).toBe(false);
    state._tapOption(2, 'dog');
    state._tapInput(0);
    expect(list).toEqual(['have', 'cat', 'cat']);
    expect(props.onDone).toHaveBeenCalledOnce();
  });

  it('the host clearing the wrong entries and rendering again frees their options', () => {
    const { state, props } = mounted();
    state._tapOption(2, 'dog');
    state._tapOption(0, 'cat');
    state._tapOption(3, 'cat');
    // The host empties an entry in the list it shares and then updates. The positions are rebuilt
    // in blank order, so [2, 0, 3] becomes [0, 3] and taps count again.
    props.inputs[0] = _;
    state.update({ ...props }, courseContext().context);
    expect([state.inputs, state.inputIndexes]).toEqual([
      [_, 'cat', 'cat'],
      [0, 3],
    ]);
    expect(state._enable).toBe(true);
  });

  it.each([
    { name: 'with enable false', change: { enable: false } },
    { name: 'with the answer list as inputs', change: { inputs: ['have', 'cat', 'cat'] } },
  ])('no tap counts $name', ({ change }) => {
    const { state, props } = mounted(change);
    // A copy is needed here, as the list itself would change along with any wrong edit and the
    // comparison would pass.
    const before = [...props.inputs];
    state._tapOption(2, 'dog');
    state._tapInput(0);
    expect(props.inputs).toEqual(before);
    expect(props.onDone).not.toHaveBeenCalled();
  });

  it('reads which options a filled list uses, each copy once', () => {
    const { state } = mounted({ inputs: ['have', 'cat', 'cat'] });
    // "have" is found at 1, the first "cat" at 0, and the second at 3 because position 0 is
    // already taken.
    expect(state.inputIndexes).toEqual([1, 0, 3]);
  });
});
