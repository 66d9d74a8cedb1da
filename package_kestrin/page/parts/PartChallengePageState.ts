import { QexPreferences, ViewState } from '@quorvel/core';
import type { Consolidation } from '../../api/model/consolidation/Consolidation.ts';
import { TaskApiService } from '../../api/service/TaskApiService.ts';
import { partChallengePageKey } from '../../router/partChallengePageKey.ts';
import { KestrinLog } from '../../utils/KestrinLog.ts';

export interface PartChallengePageProps {
  courseId: string;
  taskId: string;
}

/** The preference that tells the task home a challenge was left under way. */
export const remindProgressKey = (taskId: string): string => `needRemindProgress-${taskId}`;

/** The challenge page's state: the challenge, where the pupil stands in it, and the leave step. */
export class PartChallengePageState extends ViewState<PartChallengePageProps> {
  consolidation: Consolidation | null = null;
  failed = false;
  /** The question under way: the first unfinished one, growing with each answer. */
  currentIndex = 0;

  override initState(): void {
    partChallengePageKey.attach(this);
    void this.load();
  }

  override dispose(): void {
    partChallengePageKey.detach(this);
  }

  async load(): Promise<void> {
    const { courseId, taskId } = this.props;
    this.setState(() => {
      this.failed = false;
    });
    try {
      const consolidation = await TaskApiService.instance.fetchChallengeDetail(courseId, taskId);
      this.setState(() => {
        this.consolidation = consolidation;
        this.currentIndex = consolidation.resumeIndex;
      });
    } catch (error) {
      KestrinLog.loge(`fetchChallengeDetail error: ${String(error)}`);
      this.setState(() => {
        this.failed = true;
      });
    }
  }

  /**
   * Always lets the pupil leave; with progress past the first question it first leaves the
   * reminder for the task home (the write is not waited for).
   */
  async willPop(): Promise<boolean> {
    if (this.currentIndex > 0) {
      const preferences = await QexPreferences.getInstance();
      void preferences.setBool(remindProgressKey(this.props.taskId), true);
    }
    return true;
  }

  override toString(): string {
    return 'PartChallengePageState';
  }
}
