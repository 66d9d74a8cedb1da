import { BackUtil, OnceGuard, ViewState } from '@quorvel/core';
import type { HighSection } from '../../api/model/high_section/HighSection.ts';
import { Section } from '../../api/model/section/Section.ts';
import { TaskApiService } from '../../api/service/TaskApiService.ts';
import { AudioPlayerTool } from '../../utils/audio/AudioPlayerTool.ts';
import { KestrinLog } from '../../utils/KestrinLog.ts';
import type { TaskPart } from '../task/TaskPart.ts';
import { StateTimers } from './common/StateTimers.ts';

export interface PartIndexPageProps {
  courseId: string;
  taskId: string;
  /** The part's position, 0 to 3. */
  index: number;
  part: TaskPart;
  sectionIds: string[] | null;
  /** True exactly when the task has no section ids. */
  high: boolean;
}

/** What the index page loads: a normal course's section or a high-level part. */
export type PartContent = Section | HighSection;

/** The wait between the content's arrival and its intro audio. */
export const INTRO_AUDIO_DELAY = 300;

const disposePlayer = () =>
  AudioPlayerTool.dispose().catch((error: unknown) =>
    KestrinLog.loge(`dispose player error: ${String(error)}`),
  );

/** The index page's state: its one load, the intro audio after it and the two ways out. */
export class PartIndexPageState extends ViewState<PartIndexPageProps> {
  /** Started once per mount; the builder shows its failure. */
  future!: Promise<PartContent>;
  private readonly timers = new StateTimers();
  private readonly next = new OnceGuard();

  override initState(): void {
    this.future = this.load();
    this.future.then(
      (content) => this.playIntro(content),
      // The builder logs and shows the failure.
      () => {},
    );
  }

  override dispose(): void {
    this.timers.dispose();
  }

  load(): Promise<PartContent> {
    const { high, taskId, index, sectionIds } = this.props;
    const service = TaskApiService.instance;
    if (high) return service.fetchlevelFourSection(taskId, index + 1);
    const sectionId = sectionIds?.[index];
    if (sectionId === undefined) return Promise.reject(new Error(`no section id for part ${index}`));
    return service.fetchSection(sectionId);
  }

  /** The section's first intro address; none for a high-level part or an empty list. */
  introAudioUrl(content: PartContent): string | undefined {
    if (!(content instanceof Section)) return undefined;
    const url = content.introAudioUrls[0];
    return url === undefined || url === '' ? undefined : url;
  }

  private playIntro(content: PartContent): void {
    const url = this.introAudioUrl(content);
    if (url === undefined) return;
    // Dropped once the page is gone: it would start a new player over the first exercise.
    this.timers.delay(INTRO_AUDIO_DELAY, () => {
      AudioPlayerTool.playUrl(url, { context: this.context }).catch((error: unknown) =>
        KestrinLog.loge(`${url} play error: ${String(error)}`),
      );
    });
  }

  /** Opens the part's first screen in place of this page, once. */
  _next(content: PartContent): void {
    this.next.run(() => {
      this.timers.dispose();
      void disposePlayer();
      const { courseId, taskId, high, sectionIds, part } = this.props;
      void this.context.router?.pushReplacementNamed(part.routeName, {
        pathParameters: { courseId, taskId },
        queryParameters: { high: high ? 'true' : 'false' },
        extra: {
          sectionIds,
          section: content instanceof Section ? content : null,
          highSection: content instanceof Section ? null : content,
        },
      });
    });
  }

  _back(): void {
    this.timers.dispose();
    void disposePlayer();
    BackUtil.back(this.context);
  }

  override toString(): string {
    return 'PartIndexPageState';
  }
}
