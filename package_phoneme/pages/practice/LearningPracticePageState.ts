import {
  type BuildContext,
  ViewState as QexViewState, // the module's own `ViewState` is the providers' load state
} from '@quorvel/core';
import type { PhonemeProvider } from '../../providers/PhonemeProvider.ts';
import { AudioPlayerTool } from '../../utils/audio/AudioPlayerTool.ts';
import type { Result } from '../../utils/hivoice/Result.ts';
import { LogUtil } from '../../utils/LogUtil.ts';
import { NavigatorUtil } from '../../utils/NavigatorUtil.ts';
import { Resource } from '../../utils/Resource.ts';
import { RecorderKey } from '../../widgets/recorder/RecorderKey.ts';

const logged = (step: Promise<unknown>) => step.catch((error: unknown) => LogUtil.loge(String(error)));

/** The word practice's handlers: the takes, the interrupt of a running take, the moves between words. */
export class LearningPracticePageState extends QexViewState<{ id: string }> {
  readonly recorderKey = new RecorderKey();
  /** The word a running take belongs to: a take that ends on another word is dropped. */
  private takeIndex: number | null = null;

  interruptRecorder(): void {
    this.recorderKey.currentState?.interrupt();
  }

  onRecordStart(provider: PhonemeProvider): void {
    this.takeIndex = provider.practiceIndex;
    provider.clearPracticeResult();
  }

  onRecordEnd(
    context: BuildContext,
    provider: PhonemeProvider,
    result?: Result | null,
    recordUrl?: string,
  ): void {
    const take = this.takeIndex;
    this.takeIndex = null;
    if (!result || recordUrl === undefined || take !== provider.practiceIndex) return;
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
