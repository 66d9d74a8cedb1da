import { qexSetting } from '../settings/QexBuildSettings.ts';
import { PlatformInterface, PlatformSlot } from './PlatformInterface.ts';

export abstract class EnvPlatform extends PlatformInterface {
  private static readonly token = {};
  static readonly slot = new PlatformSlot<EnvPlatform>(EnvPlatform.token, 'EnvPlatform');

  /** The platform flags are fixed for a build and for the life of the instance. */
  readonly isAndroid: boolean;
  readonly isIOS: boolean;

  protected constructor() {
    super(EnvPlatform.token);
    this.isIOS = qexSetting('QEX_PLATFORM') === 'ios';
    this.isAndroid = !this.isIOS;
  }

  static get instance(): EnvPlatform {
    return EnvPlatform.slot.get();
  }

  static set instance(instance: EnvPlatform) {
    EnvPlatform.slot.set(instance);
  }

  static get isAndroid(): boolean {
    return EnvPlatform.instance.isAndroid;
  }

  static get isIOS(): boolean {
    return EnvPlatform.instance.isIOS;
  }

  /** True in a release build; a missing or non-boolean answer fails with a type error. */
  abstract isRelease(): Promise<boolean>;
}
