import { type BuildContext, QexDialog } from '@quorvel/core';
import { RecordPageRoute } from '../../router/typed/RecordPageRoute.ts';
import { ScorePageRoute } from '../../router/typed/ScorePageRoute.ts';
import { WordPageRoute } from '../../router/typed/WordPageRoute.ts';
import { AudioPlayerTool } from '../../utils/audio/AudioPlayerTool.ts';
import { finishReading } from '../../utils/finishReading.ts';
import { LumoraLog } from '../../utils/LumoraLog.ts';
import type { TextReadProvider } from './TextReadProvider.ts';

/** What the text reading page does on its taps and at the end of each audio. */
export class TextReadPageEvents {
  /** Reads the current row from its start; a clean end moves on, an error is shown and stays. */
  static _playAudio(context: BuildContext, provider: TextReadProvider): void {
    const url = provider.currentUrl;
    provider.startingUrl = url;
    const started = () => {
      if (provider.startingUrl === url) provider.startingUrl = null;
    };
    void AudioPlayerTool.stop()
      .catch((error: unknown) => LumoraLog.loge(`stop audio error: ${String(error)}`))
      .then(() =>
        AudioPlayerTool.playUrl(url, context, {
          onPlayed: started,
          onCompleted: (error) => {
            started();
            if (error === null) provider.nextSentence();
            else QexDialog.showToast(error);
          },
        }),
      );
  }

  /**
   * Continuous reading, after each render of a row: the row being read starts its audio unless that
   * audio plays already or is on its way.
   */
  static _readIfSelected(context: BuildContext, provider: TextReadProvider, index: number): void {
    if (!provider.playing || provider.sentenceIndex !== index) return;
    const url = provider.currentUrl;
    if (provider.startingUrl === url || AudioPlayerTool.checkIsPlaying(context, [url])) return;
    TextReadPageEvents._playAudio(context, provider);
  }

  static _onTapSentence(context: BuildContext, provider: TextReadProvider, index: number): void {
    provider.sentenceIndex = index;
    TextReadPageEvents._playAudio(context, provider);
  }

  static _onTapHeader(context: BuildContext, provider: TextReadProvider): void {
    provider.togglePlaying();
    if (provider.playing) void AudioPlayerTool.resume(provider.currentUrl, context);
    else void AudioPlayerTool.pause(context);
  }

  static _doneRead(context: BuildContext, provider: TextReadProvider): Promise<void> {
    return finishReading(
      context,
      provider,
      provider.hasWords
        ? { text: '生词学习', action: () => TextReadPageEvents._toWordsPage(context, provider) }
        : { text: '美句诵读', action: () => TextReadPageEvents._toRecordPage(context, provider) },
    );
  }

  /** Each push gives back the pushed page's end, when the pupil is back. */
  static _toWordsPage(context: BuildContext, provider: TextReadProvider): Promise<unknown> {
    return new WordPageRoute({ bookId: provider.bookId, articleId: provider.articleId }).push(context);
  }

  static _toRecordPage(context: BuildContext, provider: TextReadProvider): Promise<unknown> {
    return new RecordPageRoute({ bookId: provider.bookId, articleId: provider.articleId }).push(context);
  }

  static _toScorePage(context: BuildContext, provider: TextReadProvider): Promise<unknown> {
    return new ScorePageRoute({ bookId: provider.bookId, articleId: provider.articleId }).push(context);
  }
}
