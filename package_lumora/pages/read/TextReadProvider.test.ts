/*
 * Checks the order in which the text page reads its rows, and the two helpers that decide how a
 * row looks. The provider is built without a load: its article getter is stubbed and its sentences
 * are assigned directly. From there the tests move it with `nextSentence` or the index setter and
 * watch the index, the playing flag and the notifications.
 */
import { describe, expect, it, vi } from 'vitest';
import { Article } from '../../api/model/Article.ts';
import { ArticleSentence } from '../../api/model/ArticleSentence.ts';
import { isLargeType, showTranslationText } from './TextAudioView.tsx';
import { TextReadProvider } from './TextReadProvider.ts';

const sentence = (text: string, trans: string | null = null) =>
  ArticleSentence.fromJson({ audio_name: text, audio_urls: [`${text}.mp3`], sentence: text, trans });

function provider(sentences: readonly ArticleSentence[]): TextReadProvider {
  const loaded = new TextReadProvider(12, 345);
  // Without this stub `currentUrl` would throw at the title, since no article was loaded.
  vi.spyOn(loaded, 'article', 'get').mockReturnValue(
    Article.fromJson({ id: 345, title: 'Meet Mimi', title_audio_urls: ['title.mp3'] }),
  );
  loaded.sentences = sentences;
  return loaded;
}

describe('TextReadProvider', () => {
  it('reads the title first, then each sentence, and stops at index 0 after the last', () => {
    const reading = provider([sentence('One.'), sentence('Two.')]);
    const listener = vi.fn();
    reading.addListener(listener);
    const seen = [reading.currentUrl];
    reading.nextSentence();
    seen.push(reading.currentUrl);
    reading.nextSentence();
    seen.push(reading.currentUrl);
    reading.nextSentence();
    expect(seen).toEqual(['title.mp3', 'One..mp3', 'Two..mp3']);
    // Three steps notify three times: -1 to 0, 0 to 1, then past the end, which turns reading off
    // and puts the index back to 0.
    expect([reading.sentenceIndex, reading.playing, listener.mock.calls.length]).toEqual([0, false, 3]);
  });

  it('stops after the title of an article without sentences', () => {
    const reading = provider([]);
    // With no sentences the last index is -1, which the title already has, so the first step takes
    // the stopping branch.
    reading.nextSentence();
    expect([reading.sentenceIndex, reading.playing]).toEqual([0, false]);
  });

  // Refused values leave reading off as well as the index unchanged. The title's -1 is refused
  // too, so the setter cannot lead back to it.
  it.each([
    ['a new sentence', 1, 1, true, 1],
    ['the current one', 0, 0, false, 0],
    ['the title', -1, 0, false, 0],
    ['past the end', 2, 0, false, 0],
    ['a fraction', 0.5, 0, false, 0],
  ])('the index setter with %s', (_, index, expected, notifies, afterPlaying) => {
    const reading = provider([sentence('One.'), sentence('Two.')]);
    // Index and flag are set before the listener is added, so only the assignment under test is
    // counted; reading starts off so that being turned on shows.
    reading.sentenceIndex = 0;
    reading.playing = false;
    const listener = vi.fn();
    reading.addListener(listener);
    reading.sentenceIndex = index;
    expect([reading.sentenceIndex, listener.mock.calls.length > 0, reading.playing ? 1 : 0]).toEqual([
      expected,
      notifies,
      afterPlaying,
    ]);
  });
});

describe('the text rows', () => {
  // The same sentence is large in book 124 and not in book 12, so the text alone does not decide.
  it.each([
    [124, 'Story town is a happy place.', true],
    [127, 'Chapter One', true],
    [124, 'The baker makes warm bread.', false],
    [12, 'Story town is a happy place.', false],
    [12, 'Chapter One', false],
  ])('book %d draws %j large: %s', (bookId, text, large) => {
    expect(isLargeType(bookId, sentence(text))).toBe(large);
  });

  // All three conditions are needed: translation switched on, a text that is neither null nor
  // empty, and a highlighted row.
  it.each([
    [true, '猫', true, true],
    [true, '猫', false, false],
    [false, '猫', true, false],
    [true, '', true, false],
    [true, null, true, false],
  ])('translate %s, translation %j, highlighted %s: shown %s', (translate, trans, highlighted, shown) => {
    expect(showTranslationText(translate, trans, highlighted)).toBe(shown);
  });
});
