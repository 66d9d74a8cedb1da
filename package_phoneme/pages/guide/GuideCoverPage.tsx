/*
 * Loads the guide, shows its spoken introduction with the guide card, and times the study that
 * follows. The tracker belongs to the cover's view state, not to the guide pages, so its life ends
 * with the cover's. A tap on the card goes through start, which runs the timer and then pushes the
 * first guide page.
 */
import {
  type BuildContext,
  type QexPageProps,
  ViewState as QexViewState,
  useBuildContext,
  useViewState,
} from '@quorvel/core';
import type { ReactNode } from 'react';
import { GuideProvider } from '../../providers/GuideProvider.ts';
import { LogUtil } from '../../utils/LogUtil.ts';
import { NavigatorUtil } from '../../utils/NavigatorUtil.ts';
import { ProviderPage } from '../../utils/provider/ProviderPage.tsx';
import { TimeTracker } from '../../utils/time/TimeTracker.ts';
import { uploadStudyTime } from '../../utils/time/uploadStudyTime.ts';
import { ChatBubble } from '../../widgets/ChatBubble.tsx';
import { LessonCard } from '../../widgets/lesson/LessonCard.tsx';
import styles from '../pages.module.css';

/** The guide's study time: made with the cover, started by "开始学习", posted when the guide is left. */
class GuideCoverPageState extends QexViewState<object> {
  /**
   * Unset until initState has run, hence the optional calls in start and dispose.
   */
  private tracker: TimeTracker | undefined;

  override initState(): void {
    this.tracker = new TimeTracker(uploadStudyTime);
  }

  override dispose(): void {
    this.tracker?.dispose();
  }

  start(context: BuildContext): void {
    // The timer starts before the push, so the guide page's opening is already counted. A failed
    // push is logged and does not reach the click handler.
    this.tracker?.startTimer();
    NavigatorUtil.pushNamed(context, 'GuidePage1').catch((error: unknown) => LogUtil.loge(String(error)));
  }

  override toString(): string {
    return 'GuideCoverPageState';
  }
}

/** The guide lesson's cover: the teacher's introduction and the guide card. */
export function GuideCoverPage(_props: QexPageProps): ReactNode {
  const state = useViewState(() => new GuideCoverPageState(), {});
  const context = useBuildContext();
  return (
    <ProviderPage
      title="导学课"
      model={new GuideProvider()}
      providerKey={GuideProvider.key}
      onModelInit={(provider) => void provider.fetchGuideLesson()}
      disposeModel
      builder={(_, provider) => {
        // Stays empty until fetchGuideLesson has delivered, and the body is null until then. The
        // audio length is rounded to the nearest whole number, so 12.6 becomes 13; the null lesson
        // tells LessonCard that this is the guide.
        const guide = provider.guide;
        if (!guide) return null;
        return (
          <div className={`${styles.column} ${styles.scroll}`}>
            <ChatBubble
              audioUrl={guide.introAudioUrls[0]}
              duration={Math.round(guide.introAudioDuration)}
              autoPlay
            />
            <div className={styles.fill}>
              <LessonCard lesson={null} onStart={() => state.start(context)} />
            </div>
          </div>
        );
      }}
    />
  );
}
