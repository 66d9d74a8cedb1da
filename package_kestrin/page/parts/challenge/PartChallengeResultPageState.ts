import { OnceGuard, QexDialog, ViewState } from '@quorvel/core';
import type { TaskLearnStatus } from '../../../api/model/consolidation/TaskLearnStatus.ts';
import type { UserCurrentConsolidation } from '../../../api/model/consolidation/UserCurrentConsolidation.ts';
import { TaskApiService } from '../../../api/service/TaskApiService.ts';
import { KestrinLog } from '../../../utils/KestrinLog.ts';

export interface PartChallengeResultPageProps {
  courseId: string;
  taskId: string;
  /** The best attempt (true) or the one just finished. */
  showBest: boolean;
}

/** The five figures of one attempt that the result shows. */
export type ChallengeRecord = Pick<
  UserCurrentConsolidation,
  'level' | 'duration' | 'perfectCount' | 'greatCount' | 'goodCount'
>;

/** The tip under the result's picture, by overall level 0 to 5. */
export const resultTips = [
  ' 仍需努力!',
  ' 仍需努力!',
  ' 仍需努力!',
  '继续加油！优秀并不遥远',
  'Excellent！你离完美只差一步',
  'Legendary！无懈可击!',
] as const;

/** Whether an overall level has its picture and tip. */
export function isResultLevel(level: number | null | undefined): level is 0 | 1 | 2 | 3 | 4 | 5 {
  return typeof level === 'number' && Number.isInteger(level) && level >= 0 && level <= 5;
}

/** The record the result shows: the best attempt, or the current one. */
export function resultRecord(status: TaskLearnStatus, showBest: boolean): ChallengeRecord | null {
  const best = status.userConsolidation;
  return showBest ? best : (best?.userCurrentConsolidation ?? null);
}

const TOAST_MS = 1000;

/** The result's learning status, asked once per visit, and its two ways on. */
export class PartChallengeResultPageState extends ViewState<PartChallengeResultPageProps> {
  private asked: Promise<TaskLearnStatus> | null = null;
  private readonly checkinGuard = new OnceGuard();
  private readonly retryGuard = new OnceGuard();

  /** The learning status, asked on the first build of the visit only. */
  get future(): Promise<TaskLearnStatus> {
    const { courseId, taskId } = this.props;
    this.asked ??= TaskApiService.instance.fetchTaskChallengeInfo(courseId, taskId).then((status) => {
      const level = resultRecord(status, this.props.showBest)?.level;
      // The page has a picture and a tip for six levels only; any other shows neither.
      if (!isResultLevel(level)) KestrinLog.loge(`challenge result level out of range: ${String(level)}`);
      return status;
    });
    return this.asked;
  }

  _checkin(): void {
    this.checkinGuard.run(() => {
      const { courseId, taskId } = this.props;
      void this.context.router
        ?.pushNamed('TaskCheckinPage', { pathParameters: { courseId, taskId } })
        // Back from the check-in offers it again.
        .finally(() => this.checkinGuard.rearm());
    });
  }

  /** Resets the challenge and starts it again; a failure keeps the result. */
  _retry(): void {
    this.retryGuard.run(() => void this.reset());
  }

  private async reset(): Promise<void> {
    const { courseId, taskId } = this.props;
    try {
      await TaskApiService.instance.resetUserChallenge(courseId, taskId);
    } catch (error) {
      if (!this.mounted) return;
      QexDialog.showToast(error instanceof Error ? error.message : String(error), { duration: TOAST_MS });
      KestrinLog.loge(`resetUserChallenge error: ${String(error)}`);
      this.retryGuard.rearm();
      return;
    }
    if (this.mounted)
      void this.context.router?.pushReplacementNamed('PartChallengePage', {
        pathParameters: { courseId, taskId },
      });
  }

  override toString(): string {
    return 'PartChallengeResultPageState';
  }
}
