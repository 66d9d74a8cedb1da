import { QexDialog } from '@quorvel/core';
import { PracticeApi } from '../api/PracticeApi.ts';
import { LogUtil } from './LogUtil.ts';

/** Told when the overall practice's result was refused twice: the lesson stays unfinished. */
export const PRACTICE_RESULT_LOST = '练习成绩提交失败';

interface KeptResult {
  readonly lessonId: string;
  readonly averageScore: number;
}

/**
 * An overall practice's result that the service refused. The pupil goes on to the review all the
 * same, which sends it once more; a second refusal is told and logged, never dropped unsaid.
 */
export class PracticeResultOutbox {
  private static kept: KeptResult | null = null;

  static keep(lessonId: string, averageScore: number): void {
    PracticeResultOutbox.kept = { lessonId, averageScore };
  }

  /** The one more try; nothing to do when no result waits. */
  static async resend(): Promise<void> {
    const kept = PracticeResultOutbox.kept;
    if (!kept) return;
    PracticeResultOutbox.kept = null;
    try {
      await PracticeApi.postPracticeResult(kept.averageScore, kept.lessonId);
    } catch (error) {
      LogUtil.loge(`postPracticeScore resend error: ${String(error)}`);
      QexDialog.showToast(PRACTICE_RESULT_LOST);
    }
  }

  static reset(): void {
    PracticeResultOutbox.kept = null;
  }
}
