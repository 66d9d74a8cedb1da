import type { BuildContext, PageController } from '@quorvel/core';
import type { ReadingProvider } from '../../providers/ReadingProvider.ts';
import { RecordPageRoute } from '../../router/typed/RecordPageRoute.ts';
import { ScorePageRoute } from '../../router/typed/ScorePageRoute.ts';
import { AudioPlayerTool } from '../../utils/audio/AudioPlayerTool.ts';
import { finishReading } from '../../utils/finishReading.ts';

/** Every slide of the reading pages. */
export const SLIDE = { duration: 300, curve: 'ease-in-out' } as const;

/** The picture pages' pushes: stop the audio, wait 50 ms, push only while still there; ends when back. */
async function pushLater(context: BuildContext, push: () => Promise<unknown>): Promise<unknown> {
  void AudioPlayerTool.stop({ context });
  await new Promise((resolve) => setTimeout(resolve, 50));
  return context.mounted ? push() : undefined;
}

/** What the picture and text-picture pages share: finishing the reading and the two pushes. */
export class PicturePageSteps {
  constructor(
    readonly context: BuildContext,
    readonly provider: ReadingProvider<unknown>,
    readonly controller: PageController,
  ) {}

  _toRecordPage(): Promise<unknown> {
    const { bookId, articleId } = this.provider;
    return pushLater(this.context, () => new RecordPageRoute({ bookId, articleId }).push(this.context));
  }

  _toScorePage(): Promise<unknown> {
    const { bookId, articleId } = this.provider;
    return pushLater(this.context, () => new ScorePageRoute({ bookId, articleId }).push(this.context));
  }

  /** Pause, then the shared finishing; the praise leads to the recording page on both pages. */
  async _doneRead(): Promise<void> {
    await AudioPlayerTool.pause(this.context);
    await finishReading(this.context, this.provider, {
      text: '美句诵读',
      action: () => this._toRecordPage(),
    });
  }

  _slideTo(index: number): void {
    void this.controller.animateToPage(index, SLIDE);
  }
}
