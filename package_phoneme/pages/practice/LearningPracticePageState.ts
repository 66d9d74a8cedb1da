import {
  type BuildContext,
  type QexTake,
  ViewState as QexViewState, // the module's own `ViewState` is the providers' load state
} from '@quorvel/core';
import type { PhonemeProvider } from '../../providers/PhonemeProvider.ts';
import { AudioPlayerTool } from '../../utils/audio/AudioPlayerTool.ts';
import { LogUtil } from '../../utils/LogUtil.ts';
import { NavigatorUtil } from '../../utils/NavigatorUtil.ts';
import { Resource } from '../../utils/Resource.ts';
import { RecorderKey } from '../../widgets/recorder/RecorderKey.ts';
import type { RecordEnd } from '../../widgets/recorder/RecorderState.ts';

const logged = (step: Promise<unknown>) => step.catch((error: unknown) => LogUtil.loge(String(error)));

/** The word practice's handlers: the takes, the interrupt of a running take, the moves between words. */
export class LearningPracticePageState extends QexViewState<{ id: string }> {
  readonly recorderKey = new RecorderKey();
  /**
   * The last take started and its word: an earlier take's result, or one that ends on another
   * word, is not shown over it.
   */
  private latest: { readonly take: QexTake; readonly index: number } | null = null;

  interruptRecorder(): void {
    this.recorderKey.currentState?.interrupt();
  }

  onRecordStart(provider: PhonemeProvider, take: QexTake): void {
    this.latest = { take, index: provider.practiceIndex };
    provider.clearPracticeResult();
  }

  onRecordEnd(
    context: BuildContext,
    provider: PhonemeProvider,
    { take, result, recordUrl }: RecordEnd,
  ): void {
    const latest = this.latest;
    if (
      !result ||
      recordUrl === undefined ||
      !latest ||
      take !== latest.take ||
      latest.index !== provider.practiceIndex
    )
      return;
    const stars = result.score;
    if (stars === 0) return;
    if (stars === 5) {
      logged(
        AudioPlayerTool.playUrl(Resource.package('audio/great.mp3'), context, {
          isLocal: true,
          canInterrupt: false,
        }),
      );
    }
    provider.setPracticeResult(recordUrl, stars);
  }

  onNext(context: BuildContext, provider: PhonemeProvider): void {
    logged(AudioPlayerTool.stop({ context }));
    if (!provider.nextPractice())
      logged(NavigatorUtil.pushNamed(context, 'PhonemeSummaryPage', { id: this.props.id }));
  }

  onPrevious(context: BuildContext, provider: PhonemeProvider): void {
    logged(AudioPlayerTool.stop({ context }));
    if (!provider.previousPractice()) logged(NavigatorUtil.pop(context));
  }

  override toString(): string {
    return 'LearningPracticePageState';
  }
}
