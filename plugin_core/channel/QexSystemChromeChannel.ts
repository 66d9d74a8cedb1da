import {
  type DeviceOrientation,
  SystemChromePlatform,
  type SystemUiMode,
  type SystemUiOverlay,
} from '@quorvel/core-platform-interface';

/**
 * How long leaving full screen waits for the host to take the new orientation. A host turns its
 * screen well within this; one that never answers must not hold the pupil in the full-screen
 * layout for the call's whole time-out.
 */
export const ORIENTATION_ANSWER_WAIT_MS = 1000;

/** Static wrapper of the host's system chrome, as the other channel wrappers are. */
export class QexSystemChromeChannel {
  static setEnabledSystemUIMode(mode: SystemUiMode, overlays?: readonly SystemUiOverlay[]): Promise<void> {
    return SystemChromePlatform.instance.setEnabledSystemUIMode(mode, overlays);
  }

  static setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    return SystemChromePlatform.instance.setPreferredOrientations(orientations);
  }

  /**
   * Asks for `orientations` and settles once the host has taken them, has failed, or has let
   * `ORIENTATION_ANSWER_WAIT_MS` pass without a word, whichever comes first; never rejects.
   */
  static async takeOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, ORIENTATION_ANSWER_WAIT_MS);
    });
    const answer = QexSystemChromeChannel.setPreferredOrientations(orientations).catch(() => {});
    await Promise.race([answer, late]).finally(() => clearTimeout(timer));
  }
}
