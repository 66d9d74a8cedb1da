import type { BuildContext } from '@quorvel/core';
import { AudioPlayerTool } from '../../../utils/audio/AudioPlayerTool.ts';
import { KestrinLog } from '../../../utils/KestrinLog.ts';
import { kestrinAudio } from '../../../utils/KestrinString.ts';

/** The answer sound of every exercise: what plays is cut off, and nothing may cut this off. */
export class AnswerFeedback {
  /**
   * How long to wait for the host's completion report. A stop ends a sound without any report,
   * and without this limit the options that wait for the sound would stay dead.
   */
  static readonly completionTimeout = 5000;

  /** Plays "correct.mp3" or "error.mp3"; settles when it has ended, failed, or after the time-out. */
  static play(right: boolean, context?: BuildContext): Promise<void> {
    const url = kestrinAudio(right ? 'correct.mp3' : 'error.mp3');
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => settle(), AnswerFeedback.completionTimeout);
      const settle = () => {
        clearTimeout(timer);
        resolve();
      };
      AudioPlayerTool.stop(context)
        .catch((error: unknown) => KestrinLog.loge(`stop player error: ${String(error)}`))
        .then(() =>
          AudioPlayerTool.playUrl(url, {
            ...(context ? { context } : {}),
            isLocal: true,
            canInterrupt: false,
            onCompleted: () => settle(),
          }),
        )
        .catch((error: unknown) => {
          KestrinLog.loge(`${url} play error: ${String(error)}`);
          settle();
        });
    });
  }
}
