import { PlatformInterface, PlatformSlot } from './PlatformInterface.ts';

/** A direction the device may be turned to, as the host names it. */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Sticky immersive (the system bars hidden until a swipe), or the given bars shown. */
export type SystemUiMode = 'immersiveSticky' | 'manual';
export type SystemUiOverlay = 'top' | 'bottom';

/** The host's screen settings that a page cannot change itself: the system bars and which ways the screen may turn. */
export abstract class SystemChromePlatform extends PlatformInterface {
  private static readonly token = {};
  static readonly slot = new PlatformSlot<SystemChromePlatform>(
    SystemChromePlatform.token,
    'SystemChromePlatform',
  );

  protected constructor() {
    super(SystemChromePlatform.token);
  }

  static get instance(): SystemChromePlatform {
    return SystemChromePlatform.slot.get();
  }

  static set instance(instance: SystemChromePlatform) {
    SystemChromePlatform.slot.set(instance);
  }

  /** Allows only these orientations; the screen turns when the current one is not among them. */
  abstract setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;

  /** Hides or shows the system bars; `overlays` names the bars shown in the manual mode. */
  abstract setEnabledSystemUIMode(mode: SystemUiMode, overlays?: readonly SystemUiOverlay[]): Promise<void>;
}
