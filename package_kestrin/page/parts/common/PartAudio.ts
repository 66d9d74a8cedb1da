import type { BuildContext } from '@quorvel/core';
import { AudioPlayerTool } from '../../../utils/audio/AudioPlayerTool.ts';
import { KestrinLog } from '../../../utils/KestrinLog.ts';

/** The exercise screens' plays of their words and intros, whose failures are only logged. */
export class PartAudio {
  /** Plays `url` as the screen's current audio; an empty address (data without audio) plays nothing. */
  static play(url: string, context: BuildContext): void {
    if (url === '') return;
    AudioPlayerTool.playUrl(url, { context }).catch((error: unknown) =>
      KestrinLog.loge(`${url} play error: ${String(error)}`),
    );
  }

  /** Stops the module's audio as a screen goes, so nothing it started plays on over the part map. */
  static stop(): void {
    AudioPlayerTool.stop().catch((error: unknown) => KestrinLog.loge(`stop player error: ${String(error)}`));
  }
}
