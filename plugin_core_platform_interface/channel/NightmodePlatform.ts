/*
 * Defines the night mode query and holds its shared implementation, which the slot builds on first
 * use.
 */
import { PlatformInterface, PlatformSlot } from './PlatformInterface.ts';

export abstract class NightmodePlatform extends PlatformInterface {
  /**
   * Has to stay above the slot, since static fields initialise in order and the slot's constructor
   * takes this object.
   */
  private static readonly token = {};
  static readonly slot = new PlatformSlot<NightmodePlatform>(NightmodePlatform.token, 'NightmodePlatform');

  protected constructor() {
    super(NightmodePlatform.token);
  }

  static get instance(): NightmodePlatform {
    return NightmodePlatform.slot.get();
  }

  static set instance(instance: NightmodePlatform) {
    NightmodePlatform.slot.set(instance);
  }

  /** No value from the host reads as day mode. */
  abstract fetchCurrentNightMode(): Promise<boolean>;
}
