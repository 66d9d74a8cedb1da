import { PlatformInterface, PlatformSlot } from './PlatformInterface.ts';

/** The screen orientations a page may ask the host for. */
export type DeviceOrientation = 'portraitUp' | 'landscapeLeft' | 'landscapeRight';

/** The host's system chrome: a WebView page cannot turn the device itself, the host does. */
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

  /** Completes once the host has taken the request. */
  abstract setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}
