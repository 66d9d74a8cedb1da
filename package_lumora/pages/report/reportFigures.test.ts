/*
 * Checks the pure helpers behind the study report with tables of input and expected output, chosen
 * mostly at the limits where a colour, a cut or a missing value changes the result.
 */
import { describe, expect, it } from 'vitest';
import {
  averageColour,
  durationsText,
  percentile,
  ReportColour,
  sentenceColour,
  shortNickname,
  wordColour,
} from './reportFigures.ts';

describe('the study report figures', () => {
  // Three pupils and rank 1 give (3 - 1) * 100 / 3 = 66.67, cut to 66. A count of 0 returns early,
  // before the division.
  it.each([
    [10, 1, 90],
    [10, 10, 0],
    [3, 1, 66],
    [0, 0, 0],
  ])('%i pupils, rank %i: %i %', (count, rank, shown) => {
    expect(percentile(count, rank)).toBe(shown);
  });

  // The shown number and the colour can differ for a sentence: 60.5 shows 60 yet is plain, and
  // 79.99 shows 79 yet isn't low, since sentenceColour compares the exact score.
  it.each([
    [79.9, 'average', 79, ReportColour.low],
    [80.0, 'average', 80, ReportColour.good],
    [60.5, 'sentence', 60, ReportColour.plain],
    [60.0, 'sentence', 60, ReportColour.low],
    [80.0, 'sentence', 80, ReportColour.good],
    [79.99, 'sentence', 79, ReportColour.plain],
  ])('%f as %s shows %i %s', (score, kind, shown, colour) => {
    expect(Math.trunc(score)).toBe(shown);
    expect(kind === 'average' ? averageColour(score) : sentenceColour(score)).toBe(colour);
  });

  // Type 1 is low whatever its level; for type 2 the level decides.
  it.each([
    [1, 5, ReportColour.low],
    [2, 1, ReportColour.low],
    [2, 3, ReportColour.good],
    [2, 2, ReportColour.plain],
    [3, 3, ReportColour.plain],
  ])('a word of type %i, level %i is %s', (type, level, colour) => {
    expect(wordColour(type, level)).toBe(colour);
  });

  // Each of these emoji takes two UTF-16 units, so a cut by string length would keep five of them
  // instead of ten.
  it.each([
    ['小明同学的名字十个字', '小明同学的名字十个字'],
    ['小明同学的名字十一个字', '小明同学的名字十一个...'],
    ['😀😀😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀😀😀...'],
  ])('nickname %s', (nickname, shown) => {
    expect(shortNickname(nickname)).toBe(shown);
  });

  // 3,725,999 ms is cut to 3,725 s, which is 1 h, 2 min and 5 s. Zero still gives a text; null
  // doesn't.
  it.each([
    [null, 95_000, null],
    [0, 0, '总计听力时长 - 00:00:00\n总计跟读时长 - 00:00:00'],
    [3_725_999, 95_000, '总计听力时长 - 01:02:05\n总计跟读时长 - 00:01:35'],
  ])('listening %s ms, reading %i ms', (listening, reading, text) => {
    expect(durationsText(listening, reading)).toBe(text);
  });
});
