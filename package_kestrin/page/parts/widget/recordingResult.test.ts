/*
 * Checks the rules that turn a recording's result into text, colours and shapes, again as plain
 * functions without rendering. Scores and durations are tried on both sides of each limit, where
 * an off-by-one would show. The sentence tests go through `coloured`, which drops the plain runs,
 * except where those runs matter themselves.
 */
import { Duration } from '@quorvel/core-platform-interface';
import { describe, expect, it } from 'vitest';
import { recordingDurationText, recordingScoreBand } from './recordingScoreText.ts';
import { type EvaluatedWord, recordingSentencePieces, WORD_COLOR } from './recordingSentencePieces.ts';
import { TriangleDirection, trianglePoints } from './TrianglePainter.tsx';

const { accurate, fair, unrecognised } = WORD_COLOR;
/**
 * Type 2 stands for the ordinary case: `wordColor` treats only type 1 apart, so such a word is
 * coloured by its score.
 */
const word = (text: string, score: number, type = 2): EvaluatedWord => ({ text, score, type });
/** The coloured words of a sentence, as [text, colour]. */
const coloured = (sentence: string, words: EvaluatedWord[]) =>
  recordingSentencePieces(sentence, words).flatMap((piece) =>
    piece.kind === 'word' ? [[piece.text, piece.color]] : [],
  );

describe('the score card', () => {
  it.each([
    [90, 'Perfect!', 0xff5983f0],
    [89, 'Well Done!', 0xff5983f0],
    [80, 'Well Done!', 0xff5983f0],
    [79, 'Not Bad~', 0xfff5a623],
    [60, 'Not Bad~', 0xfff5a623],
    [59, 'Try Again', 0xfffd5676],
    [0, 'Try Again', 0xfffd5676],
  ])('score %i shows "%s"', (score, label, color) => {
    // The lower limits belong to their band: 80 is still "Well Done!", 79 is not. The two upper
    // bands differ in label but share a colour.
    expect(recordingScoreBand(score)).toEqual({ label, color });
  });

  it('score −1 is the scoring state', () => {
    expect(recordingScoreBand(-1)).toBeNull();
  });

  it.each([
    [900, '0 \u2032\u2032'],
    [59_000, '59 \u2032\u2032'],
    [60_000, '1 \u2032 0 \u2032\u2032'],
    [125_000, '2 \u2032 5 \u2032\u2032'],
  ])('%i ms reads "%s"', (milliseconds, text) => {
    // Part seconds are cut off, so 900 ms reads 0; 125 s gives 2 minutes and 125 − 120 = 5
    // seconds.
    expect(recordingDurationText(Duration.of({ milliseconds }))).toBe(text);
  });
});

describe('the word colours', () => {
  it.each([
    { name: 'type 1 at any score is black', words: [word('Go', 9.5, 1)], color: unrecognised },
    { name: 'type 0 above 7.0 is green', words: [word('Go', 7.01, 0)], color: accurate },
    { name: 'type 0 at 7.0 is light green', words: [word('Go', 7.0, 0)], color: fair },
    { name: 'type 0 at 0.0 is black', words: [word('Go', 0.0, 0)], color: unrecognised },
    { name: 'no evaluated words leave it black', words: [], color: unrecognised },
  ])('$name', ({ words, color }) => {
    // The "!" is a plain run and drops out. The limits are strict: 7.0 is not above 7.0 and falls
    // to light green, 0.0 is not above 0 and falls to black.
    expect(coloured('Go!', words)).toEqual([['Go', color]]);
  });

  it('matches a word with its apostrophe whole and keeps the rest plain text', () => {
    const pieces = recordingSentencePieces("I can't.", [word('I', 9), word("can't", 5)]);
    expect(pieces).toEqual([
      { kind: 'word', text: 'I', color: accurate },
      { kind: 'text', text: ' ' },
      { kind: 'word', text: "can't", color: fair },
      { kind: 'text', text: '.' },
    ]);
  });

  it('a differing word at the place takes the first evaluated word of the same text, else black', () => {
    const words = [word('the', 8), word('cat', 3), word('sat', 9), word('the', 1)];
    // "sat" meets "cat" at place 1 and is looked up, giving 9. The second "the" meets "sat" and
    // takes the first "the" (8, green), not the later one (1). "dog" is found nowhere.
    expect(coloured('the sat the dog', words)).toEqual([
      ['the', accurate],
      ['sat', accurate],
      ['the', accurate],
      ['dog', unrecognised],
    ]);
  });

  it('words beyond the evaluated list stay black, without a look-up', () => {
    expect(coloured('Go now go', [word('Go', 9), word('now', 9)])).toEqual([
      ['Go', accurate],
      ['now', accurate],
      ['go', unrecognised],
    ]);
    // The second "Go" would be found by a look-up, so its black colour shows that none is made
    // past the list's end.
    expect(coloured('Go Go', [word('Go', 9)])).toEqual([
      ['Go', accurate],
      ['Go', unrecognised],
    ]);
  });
});

describe('the triangle', () => {
  it.each([
    [
      TriangleDirection.up,
      [
        [0, 10],
        [10, 0],
        [20, 10],
      ],
    ],
    [
      TriangleDirection.down,
      [
        [0, 0],
        [10, 10],
        [20, 0],
      ],
    ],
    [
      TriangleDirection.left,
      [
        [10, 0],
        [0, 10],
        [10, 20],
      ],
    ],
    [
      TriangleDirection.right,
      [
        [0, 0],
        [10, 10],
        [0, 20],
      ],
    ],
  ])('%s, 20 wide and 10 high, has its corners in drawing order', (direction, corners) => {
    // Corners are [x, y] with y growing downwards. For left and right the sizes swap axes: the
    // base of 20 runs along y and the depth of 10 along x.
    expect(trianglePoints(direction, 20, 10)).toEqual(corners);
  });
});
