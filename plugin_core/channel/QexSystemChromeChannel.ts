import {
  type DeviceOrientation,
  SystemChromePlatform,
  type SystemUiMode,
  type SystemUiOverlay,
} from '@quorvel/core-platform-interface';

/** Static wrapper of the host's system chrome, as the other channel wrappers are. */
export class QexSystemChromeChannel {
  static setEnabledSystemUIMode(mode: SystemUiMode, overlays?: readonly SystemUiOverlay[]): Promise<void> {
    return SystemChromePlatform.instance.setEnabledSystemUIMode(mode, overlays);
  }

  static setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    return SystemChromePlatform.instance.setPreferredOrientations(orientations);
  }
}
