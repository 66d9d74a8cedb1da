/*
 * Covers the state behind the picture pages and the word page. The first group sets pages and an
 * index directly and reads back what follows from them, without any request. The word tests do the
 * same with words, then run the real load against stubbed requests to see which view state it ends
 * in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BooksApi } from '../../api/BooksApi.ts';
import { ArticleSentence } from '../../api/model/ArticleSentence.ts';
import { UserArticle } from '../../api/model/UserArticle.ts';
import { Word } from '../../api/model/Word.ts';
import { ViewState } from '../../providers/ViewState.ts';
import { LumoraLog } from '../../utils/LumoraLog.ts';
import { WordProvider } from '../word/WordProvider.ts';
import { PictureReadProvider } from './PictureReadProvider.ts';
import { TextPictureReadProvider } from './TextPictureReadProvider.ts';

/**
 * Pages differ only in their explanation; null makes a page without knowledge cards.
 */
const page = (explain: string | null = null) =>
  ArticleSentence.fromJson({ audio_name: 'a', audio_urls: ['a.mp3'], sentence: 'Hi.', explain });
afterEach(() => vi.restoreAllMocks());

const word = (content: string) =>
  Word.fromJson({ article_id: 1, audio_urls: [], content, id: 1, trans: '译' });

describe('the picture providers', () => {
  // The last page is at count - 1, so index 2 of 3 is last and index 1 is not. Zero pages have no
  // last page, even at index 0.
  it.each([
    [0, 0, false],
    [1, 0, true],
    [3, 1, false],
    [3, 2, true],
  ])('with %d pages at index %d the last page is %s', (count, index, last) => {
    // Both providers must follow the same rule, so each case runs on both.
    for (const provider of [new PictureReadProvider(30, 301), new TextPictureReadProvider(20, 201)]) {
      provider.sentences = Array.from({ length: count }, () => page());
      provider.sentenceIndex = index;
      expect(provider.isLastPage).toBe(last);
    }
  });

  it('closes the knowledge cards on a change of page, and knows which pages have cards', () => {
    const provider = new PictureReadProvider(30, 301);
    // Only the first page has an explanation, so moving to the second must change both flags.
    provider.sentences = [page('知识卡片\nt\ns\n→\n→x'), page()];
    expect(provider.hasExplain).toBe(true);
    provider.setExplainVisible(true);
    provider.sentenceIndex = 1;
    expect([provider.explainVisible, provider.hasExplain]).toEqual([false, false]);
  });
});

describe('WordProvider', () => {
  it('a new word hides the translation and the end; the hint at the last word reaches the end', () => {
    const provider = new WordProvider(12, 345);
    provider.words = [word('cat'), word('fur')];
    const listener = vi.fn();
    provider.addListener(listener);
    provider.toggleTranslate();
    expect([provider.translate, provider.isEnd]).toEqual([true, false]);
    provider.wordIndex = 1;
    expect([provider.translate, provider.isEnd]).toEqual([false, false]);
    // Index 1 is the last of two words, so the first call reaches the end and returns true; the
    // second finds it already reached and returns false.
    expect(provider.setEndIfNecessary()).toBe(true);
    expect(provider.setEndIfNecessary()).toBe(false);
    // Assigning the index it already has must not count as a new word: the end stays reached, as
    // the check below shows.
    provider.wordIndex = 1;
    provider.toggleTranslate();
    expect([provider.translate, provider.isEnd]).toEqual([true, true]);
    expect(listener).toHaveBeenCalledTimes(5);
  });

  // With no last word to wait for, the very first call reaches the end.
  it('an article without words is at its end at once', () => {
    const provider = new WordProvider(12, 346);
    expect(provider.setEndIfNecessary()).toBe(true);
    expect(provider.isEnd).toBe(true);
  });

  // The words load in both cases, so the progress record alone decides between idle and error.
  it.each([
    [
      'with the progress record',
      UserArticle.fromJson({ id: 1, user_id: 7, article_id: 345, status: 'READING_FINISHED' }),
      ViewState.idle,
    ],
    ['without a progress record (none, or a failed request)', null, ViewState.error],
  ])('a load %s ends %s', async (_, userArticle, end) => {
    vi.spyOn(BooksApi, 'getUserArticle').mockResolvedValue(userArticle);
    vi.spyOn(BooksApi, 'getWords').mockResolvedValue([word('cat')]);
    vi.spyOn(LumoraLog, 'loge').mockImplementation(() => undefined);
    const provider = new WordProvider(12, 345);
    // A failed load does not reject here; it shows in `viewState`.
    await provider.fetchData();
    expect(provider.viewState).toBe(end);
  });
});
