/*
 * Checks the pure rules behind the exercise controls without rendering anything: how texts are cut
 * into pieces, how buttons are labelled, how an option looks and how much room a group of options
 * takes. Table rows become tests through `it.each`. Small helpers first flatten the piece lists
 * into strings and numbers, so an expected value reads much like the text on screen.
 */
import { describe, expect, it } from 'vitest';
import { answerOptionLook } from './AnswerOption.tsx';
import { AudioStyle, audioButtonLabel } from './AudioButton.tsx';
import { BLANK_MARKER } from './blankMarker.ts';
import { fillBlankPieces, rhythmPieces } from './FillBlankText.tsx';
import { highlightPieces } from './HighlightText.tsx';
import { singleChoiceSize } from './SingleChoiceWidgetState.ts';
import { stemPieces } from './StemText.tsx';

/** A text with "#" for each blank marker. */
const gaps = (text: string) => text.replaceAll('#', BLANK_MARKER);

/**
 * Brackets stand for the answer flag, so a piece with the right text but the wrong flag still
 * fails.
 */
const shown = (stem: string) =>
  stemPieces(stem, 'cat', true).map((piece) => (piece.answer ? `[${piece.text}]` : piece.text));

describe('StemText', () => {
  it.each([
    { name: 'at the start', stem: gaps('# is here'), pieces: ['[cat]', ' is here'] },
    { name: 'at the end', stem: gaps('I see a #'), pieces: ['I see a ', '[cat]'] },
    { name: 'inside', stem: gaps('a # sat'), pieces: ['a ', '[cat]', ' sat'] },
    {
      name: 'twice inside',
      stem: gaps('a # and a # sat'),
      pieces: ['a ', '[cat]', ' and a ', '[cat]', ' sat'],
    },
    // The start rule removes every other marker: the answer is shown once.
    { name: 'at the start and inside', stem: gaps('# and # sat'), pieces: ['[cat]', ' and  sat'] },
  ])('shows the answer for a marker $name', ({ stem, pieces }) => {
    // In "# and # sat" the second marker goes but the spaces on both sides of it stay, hence the
    // double space in " and  sat".
    expect(shown(stem)).toEqual(pieces);
  });

  it('hidden: each marker is two underscores and the answer never shows', () => {
    // A hidden stem is not cut at its markers: three of them still give a single piece.
    expect(stemPieces(gaps('# a # b #'), 'cat', false)).toEqual([{ text: '__ a __ b __', answer: false }]);
  });
});

describe('HighlightText', () => {
  it.each([
    {
      name: 'two braced parts, plain between',
      text: 'The {cat} sat on the {mat}.',
      pieces: ['The ', '[cat]', ' sat on the ', '[mat]', '.'],
    },
    { name: 'an unclosed brace unchanged', text: 'a {cat sat', pieces: ['a {cat sat'] },
    { name: 'no braces unchanged', text: 'plain', pieces: ['plain'] },
    { name: 'non-greedy', text: '{a}{b}', pieces: ['[a]', '[b]'] },
  ])('$name', ({ text, pieces }) => {
    // "{a}{b}" must give two pieces; a greedy match would run to the last brace and highlight
    // "a}{b" as one.
    expect(highlightPieces(text).map((piece) => (piece.highlight ? `[${piece.text}]` : piece.text))).toEqual(
      pieces,
    );
  });
});

describe('FillBlankText', () => {
  // A blank becomes its number and text stays a string, so "## x #" reads 0, 1, " x ", 2, with no
  // empty text between adjacent blanks.
  const pieces = (text: string) =>
    fillBlankPieces(text).map((piece) => (piece.kind === 'blank' ? piece.index : piece.text));
  it.each([
    { name: 'without markers is plain text', text: 'no gaps', pieces: ['no gaps'] },
    { name: 'starting with a marker begins with blank 0', text: gaps('# is'), pieces: [0, ' is'] },
    { name: 'ending with a marker ends with a blank', text: gaps('a #'), pieces: ['a ', 0] },
    { name: 'numbers blanks in reading order', text: gaps('## x #'), pieces: [0, 1, ' x ', 2] },
  ])('a text $name', ({ text, pieces: expected }) => {
    expect(pieces(text)).toEqual(expected);
  });

  it.each([
    { showRhythm: true, run: 'I like / to read', pieces: ['I like ', '/', ' to read'] },
    { showRhythm: true, run: 'a//b', pieces: ['a', '/', '/', 'b'] },
    { showRhythm: true, run: 'no slashes', pieces: ['no slashes'] },
    { showRhythm: false, run: 'I like / to read', pieces: ['I like / to read'] },
  ])('rhythm $showRhythm splits "$run"', ({ showRhythm, run, pieces: expected }) => {
    const result = rhythmPieces(run, showRhythm);
    expect(result.map((piece) => piece.text)).toEqual(expected);
    // Texts alone can't tell a cut-out slash from plain text, so the flags are counted too: two
    // for "a//b", none with rhythm off.
    expect(result.filter((piece) => piece.slash).length).toBe(
      showRhythm ? expected.filter((p) => p === '/').length : 0,
    );
  });
});

describe('AudioButton and AnswerOption', () => {
  it.each([
    { style: AudioStyle.normal, current: false, index: -1, label: '点击播放' },
    { style: AudioStyle.normal, current: true, index: 0, label: '点击播放0' },
    { style: AudioStyle.play, current: false, index: 2, label: '点击播放2' },
    { style: AudioStyle.play, current: true, index: 2, label: '点击暂停播放2' },
  ])('label of $style, current $current, index $index', ({ style, current, index, label }) => {
    // Index −1 adds no number but 0 does, so a plain truthiness test on the index would break the
    // second row. The pause label needs both the play style and `current`.
    expect(audioButtonLabel(style, current, index)).toBe(label);
  });

  it.each([
    { selected: false, isAnswer: true, look: 'plain' },
    { selected: false, isAnswer: false, look: 'plain' },
    { selected: true, isAnswer: true, look: 'right' },
    { selected: true, isAnswer: false, look: 'wrong' },
  ])('an option selected $selected, answer $isAnswer looks $look', ({ selected, isAnswer, look }) => {
    expect(answerOptionLook(selected, isAnswer)).toBe(look);
  });

  it.each([
    { direction: 'horizontal' as const, size: { width: 320, height: 50 } },
    { direction: 'vertical' as const, size: { width: 100, height: 170 } },
  ])('three options of 100 × 50 with spacing 10, $direction', ({ direction, size }) => {
    // Spacing lies between the options only: 3 × 100 + 2 × 10 = 320 across, 3 × 50 + 2 × 10 = 170
    // down.
    expect(
      singleChoiceSize({ direction, count: 3, optionSize: { width: 100, height: 50 }, spacing: 10 }),
    ).toEqual(size);
  });
});
