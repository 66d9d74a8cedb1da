import { QexSentry } from '@quorvel/sentry';
import { UserApi } from '../../api/UserApi.ts';
import { LogUtil } from '../LogUtil.ts';

/**
 * The study-time trackers' callback: posts the seconds without waiting. A failed post is logged and
 * reported, not retried and not shown; its seconds are lost.
 */
export function uploadStudyTime(seconds: number): void {
  UserApi.postStudyTime(seconds).catch((error: unknown) => {
    LogUtil.loge(`postStudyTime error: ${String(error)}`);
    QexSentry.captureHandledError(error);
  });
}
