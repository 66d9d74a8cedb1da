import { MethodChannel } from '@quorvel/core-platform-interface';

export type SystemUiMode = 'immersiveSticky' | 'manual';
export type SystemUiOverlay = 'top' | 'bottom';
export type DeviceOrientation = 'portraitUp' | 'landscapeLeft' | 'landscapeRight';

/**
 * The host's system chrome: whether the system bars show and which orientations the screen may
 * take. A page cannot change either; each call completes once the host has applied it.
 */
export class QexSystemChromeChannel {
  static readonly channel = new MethodChannel('com.quorvel.app/systemchrome');

  /** Sticky immersive (bars hidden until a swipe), or the given bars shown. */
  static async setEnabledSystemUIMode(
    mode: SystemUiMode,
    overlays?: readonly SystemUiOverlay[],
  ): Promise<void> {
    await QexSystemChromeChannel.channel.invokeMethod(
      'setEnabledSystemUIMode',
      mode === 'manual' ? { mode, overlays: [...(overlays ?? ['top', 'bottom'])] } : { mode },
    );
  }

  static async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    await QexSystemChromeChannel.channel.invokeMethod('setPreferredOrientations', {
      orientations: [...orientations],
    });
  }
}
