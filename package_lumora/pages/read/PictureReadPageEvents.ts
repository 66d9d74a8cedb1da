import { AudioPlayerTool } from '../../utils/audio/AudioPlayerTool.ts';
import type { PictureReadProvider } from './PictureReadProvider.ts';
import { PicturePageSteps } from './readingSteps.ts';

/** The picture page's handlers: page changes start their page's audio, whose end slides on. */
export class PictureReadPageEvents extends PicturePageSteps {
  private get pictures(): PictureReadProvider {
    return this.provider as PictureReadProvider;
  }

  /** The new page plays; its end slides on (also after an error) unless it is the last. */
  _switchPage(index: number): void {
    this.pictures.sentenceIndex = index;
    const url = this.pictures.currentSentence?.audioUrls[0];
    void AudioPlayerTool.stop({ context: this.context }).then(() => {
      if (url) void AudioPlayerTool.playUrl(url, this.context, { onCompleted: () => this._nextPage(null) });
    });
  }

  _nextPage(error: string | null): void {
    if (error !== null) {
      this.pictures.setError(error);
      return;
    }
    if (this.pictures.isLastPage) return;
    void AudioPlayerTool.stop({ context: this.context });
    this._slideTo(this.pictures.sentenceIndex + 1);
  }

  _previousPage(): void {
    void AudioPlayerTool.stop({ context: this.context });
    this._slideTo(this.pictures.sentenceIndex - 1);
  }

  /** Showing the cards pauses the audio; hiding them does not resume it. */
  _showExplain(show: boolean): void {
    if (show) void AudioPlayerTool.pause(this.context);
    this.pictures.setExplainVisible(show);
  }
}
