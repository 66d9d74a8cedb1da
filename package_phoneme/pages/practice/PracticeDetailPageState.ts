import {
  type BuildContext,
  OnceGuard,
  type QexTake,
  ViewState as QexViewState, // the module's own `ViewState` is the providers' load state
} from '@quorvel/core';
import type { PracticeProvider } from '../../providers/PracticeProvider.ts';
import { AudioPlayerTool } from '../../utils/audio/AudioPlayerTool.ts';
import { LogUtil } from '../../utils/LogUtil.ts';
import { NavigatorUtil } from '../../utils/NavigatorUtil.ts';
import { Resource } from '../../utils/Resource.ts';
import { RecorderKey } from '../../widgets/recorder/RecorderKey.ts';
import type { RecordEnd } from '../../widgets/recorder/RecorderState.ts';

const itemOf = (provider: PracticeProvider) => `${provider.practiceType}:${provider.index}`;
const logged = (step: Promise<unknown>) => step.catch((error: unknown) => LogUtil.loge(String(error)));

/** The overall practice's handlers: the takes and the moves through groups and sentences. */
export class PracticeDetailPageState extends QexViewState<object> {
  readonly recorderKey = new RecorderKey();
  /**
   * The last take started and its item: an earlier take's result, or one that ends on another
   * item, is not shown over it.
   */
  private latest: { readonly take: QexTake; readonly item: string } | null = null;
  /** One move at a time: a second tap on the last Next would post the result and open the review twice. */
  private readonly moving = new OnceGuard();

  interruptRecorder(): void {
    this.recorderKey.currentState?.interrupt();
  }

  onRecordStart(provider: PracticeProvider, take: QexTake): void {
    this.latest = { take, item: itemOf(provider) };
    provider.resetPracticeResult();
  }

  onRecordEnd(
    context: BuildContext,
    provider: PracticeProvider,
    { take, result, recordUrl }: RecordEnd,
  ): void {
    if (!result || recordUrl === undefined || result.score === 0) return;
    const latest = this.latest;
    if (!latest || take !== latest.take || latest.item !== itemOf(provider)) return;
    if (result.score === 5) {
      logged(
        AudioPlayerTool.playUrl(Resource.package('audio/great.mp3'), context, {
          isLocal: true,
          canInterrupt: false,
        }),
      );
    }
    provider.setPracticeResult(recordUrl, result);
  }

  onNext(context: BuildContext, provider: PracticeProvider): void {
    this.moving.run(() => void this.move(context, provider));
  }

  private async move(context: BuildContext, provider: PracticeProvider): Promise<void> {
    try {
      if (!(await provider.nextPractice())) {
        // Back from the review, the pupil may read the last sentence again and finish once more.
        await logged(NavigatorUtil.pushNamed(context, 'ReviewPage', { is_finish: 'false' }));
      }
    } finally {
      this.moving.rearm();
    }
  }

  onPrevious(context: BuildContext, provider: PracticeProvider): void {
    if (!provider.previousPractice()) logged(NavigatorUtil.pop(context));
  }

  override toString(): string {
    return 'PracticeDetailPageState';
  }
}
