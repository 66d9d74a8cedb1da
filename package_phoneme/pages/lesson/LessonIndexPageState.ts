import {
  type BuildContext,
  ViewState as QexViewState, // the module's own `ViewState` is the providers' load state
} from '@quorvel/core';
import { LessonsProvider } from '../../providers/LessonsProvider.ts';
import { LogUtil } from '../../utils/LogUtil.ts';
import { NavigationState } from '../../utils/NavigationState.ts';
import { NavigatorUtil } from '../../utils/NavigatorUtil.ts';
import { TimeTracker } from '../../utils/time/TimeTracker.ts';
import { uploadStudyTime } from '../../utils/time/uploadStudyTime.ts';

/** The lesson index's state: its provider and the lesson's study-time tracker. */
export class LessonIndexPageState extends QexViewState<object> {
  readonly provider = new LessonsProvider();
  private tracker: TimeTracker | undefined;

  override initState(): void {
    this.tracker = new TimeTracker(uploadStudyTime);
  }

  override dispose(): void {
    this.tracker?.dispose();
  }

  /** "开始学习": the study time runs, the lesson's first phoneme opens. */
  onNext(context: BuildContext): void {
    const first = NavigationState.currentLessonPhonemes[0];
    // A course position without phonemes has nothing to open.
    if (!first) return;
    this.tracker?.startTimer();
    NavigatorUtil.pushNamed(context, 'PhonemeIndexPage', { id: first.id }).catch((error: unknown) =>
      LogUtil.loge(String(error)),
    );
  }

  override toString(): string {
    return 'LessonIndexPageState';
  }
}
