/*
 * Drives the page's reading logic with a real provider and a faked audio player, so no sound or
 * page is needed. The fake starts nothing by itself: it keeps the callbacks of each play in
 * `ends`, and a test fires them when the host would report. Calls to `renderRows` take the place
 * of the page's rebuild after a notification. Together they check that repeated renders never
 * start the same audio twice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Article } from '../../api/model/Article.ts';
import { ArticleSentence } from '../../api/model/ArticleSentence.ts';
import { readingContext } from '../../testing/readingContext.ts';
import { AudioPlayerTool } from '../../utils/audio/AudioPlayerTool.ts';
import { TextReadPageEvents as Events } from './TextReadPageEvents.ts';
import { TextReadProvider } from './TextReadProvider.ts';

const sentence = (text: string) =>
  ArticleSentence.fromJson({ audio_name: text, audio_urls: [`${text}.mp3`], sentence: text });

afterEach(() => vi.restoreAllMocks());

function reading() {
  const provider = new TextReadProvider(12, 345);
  // The getter throws until an article has been loaded, and no load runs here, so it is stubbed;
  // the title's URL comes from it.
  vi.spyOn(provider, 'article', 'get').mockReturnValue(
    Article.fromJson({ id: 345, title: 'Meet Mimi', title_audio_urls: ['title.mp3'] }),
  );
  provider.sentences = [sentence('One'), sentence('Two'), sentence('Three')];
  const ends: { played?: () => void; completed?: (error: string | null) => void }[] = [];
  vi.spyOn(AudioPlayerTool, 'stop').mockResolvedValue();
  vi.spyOn(AudioPlayerTool, 'checkIsPlaying').mockReturnValue(false);
  const play = vi.spyOn(AudioPlayerTool, 'playUrl').mockImplementation(async (_, __, handlers = {}) => {
    ends.push({ played: handlers.onPlayed, completed: handlers.onCompleted });
  });
  return { provider, play, ends, context: readingContext().context };
}

/** What a render of every row does after a notification. */
const renderRows = (context: ReturnType<typeof readingContext>['context'], provider: TextReadProvider) => {
  // Starts at -1 because the title counts as a row, and it is the one read first.
  for (let index = -1; index < provider.sentences.length; index++)
    Events._readIfSelected(context, provider, index);
};

describe('TextReadPageEvents reading', () => {
  it('a tap on a sentence plays it once, and its end reads the next one once', async () => {
    const { provider, play, ends, context } = reading();
    Events._onTapSentence(context, provider, 1);
    renderRows(context, provider);
    // The play comes only after the promise of `stop` settles, so it has to be waited for.
    await vi.waitFor(() => expect(play).toHaveBeenCalledTimes(1));
    renderRows(context, provider);
    await Promise.resolve();
    expect(play.mock.calls.map((call) => call[0])).toEqual(['Two.mp3']);
    ends[0]?.played?.();
    // Once `onPlayed` has cleared `startingUrl`, this answer is all that keeps the row from
    // starting again.
    vi.mocked(AudioPlayerTool.checkIsPlaying).mockReturnValue(true);
    renderRows(context, provider);
    vi.mocked(AudioPlayerTool.checkIsPlaying).mockReturnValue(false);
    // A null error is a clean end: the index goes from 1 to 2, and the next render starts
    // Three.mp3.
    ends[0]?.completed?.(null);
    renderRows(context, provider);
    await vi.waitFor(() => expect(play).toHaveBeenCalledTimes(2));
    expect([play.mock.calls.map((call) => call[0]), provider.sentenceIndex]).toEqual([
      ['Two.mp3', 'Three.mp3'],
      2,
    ]);
  });

  it('after a pause, reading on starts the row again, since its play is no longer on its way', async () => {
    const { provider, play, context } = reading();
    renderRows(context, provider);
    await vi.waitFor(() => expect(play).toHaveBeenCalledTimes(1));
    // Off and on again leaves `playing` true, but each change clears `startingUrl`, so the title's
    // row is free to start a second time.
    provider.togglePlaying();
    provider.togglePlaying();
    renderRows(context, provider);
    await vi.waitFor(() => expect(play).toHaveBeenCalledTimes(2));
  });
});
