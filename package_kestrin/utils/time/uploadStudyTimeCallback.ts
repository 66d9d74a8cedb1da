import { TaskApiService } from '../../api/service/TaskApiService.ts';
import { KestrinLog } from '../KestrinLog.ts';

/**
 * The course's study-time report for a `TimeTracker`: sent without waiting for the answer. A lost
 * report is not worth the pupil's attention and must not reach the uncaught-error handler.
 */
export function uploadStudyTimeCallback(seconds: number): void {
  TaskApiService.instance
    .uploadStudyTime(seconds)
    .catch((error: unknown) => KestrinLog.loge(`uploadStudyTime failed: ${String(error)}`));
}
