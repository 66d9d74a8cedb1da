/*
 * Checks the three next-step functions as tables, comparing the button's label rather than the
 * step's key, so a wrong entry in the label table fails here too.
 */
import { describe, expect, it } from 'vitest';
import { UserArticleStatus as S } from '../api/model/UserArticleStatus.ts';
import { NEXT_STEP_TEXT, pictureReadStep, textReadStep, wordStep } from './nextSteps.tsx';

/**
 * Null stays null, which in the tables means that no button is offered.
 */
const text = (step: ReturnType<typeof textReadStep>) => (step ? NEXT_STEP_TEXT[step] : null);

describe('the next-step tables', () => {
  it.each([
    [null, true, '完成阅读'],
    [null, false, null],
    [S.readingFinished, false, '美句诵读'],
    [S.readingFinished, true, '美句诵读'],
    [S.speakingFinished, true, '朗读得分'],
    [S.wordFinished, true, null],
    [S.wordFinished, false, null],
  ])('picture pages: %s on the last page %s gives %s', (status, last, expected) => {
    expect(text(pictureReadStep(status, last))).toBe(expected);
  });

  // The order of the checks shows here: without a status, new words make no difference, but once
  // one is set they win over it, even after speaking is finished.
  it.each([
    [null, true, '完成阅读'],
    [null, false, '完成阅读'],
    [S.readingFinished, true, '生词学习'],
    [S.wordFinished, true, '生词学习'],
    [S.speakingFinished, true, '生词学习'],
    [S.readingFinished, false, '美句诵读'],
    [S.speakingFinished, false, '朗读得分'],
    [S.wordFinished, false, null],
  ])('text page: %s with new words %s gives %s', (status, words, expected) => {
    expect(text(textReadStep(status, words))).toBe(expected);
  });

  // Here finished words lead on to recording, whereas on the other pages that status offers
  // recording nowhere.
  it.each([
    [null, null],
    [S.readingFinished, '完成学习'],
    [S.wordFinished, '美句诵读'],
    [S.speakingFinished, '朗读得分'],
  ])('word page: %s gives %s', (status, expected) => {
    expect(text(wordStep(status))).toBe(expected);
  });
});
