import { PlatformInterface, PlatformSlot } from './PlatformInterface.ts';

/** What back navigation needs of the navigator that encloses a screen. */
export interface PoppableNavigator {
  canPop(): boolean;
  pop(): void;
}

export abstract class NavigationPlatform extends PlatformInterface {
  private static readonly token = {};
  static readonly slot = new PlatformSlot<NavigationPlatform>(NavigationPlatform.token, 'NavigationPlatform');

  protected constructor() {
    super(NavigationPlatform.token);
  }

  static get instance(): NavigationPlatform {
    return NavigationPlatform.slot.get();
  }

  static set instance(instance: NavigationPlatform) {
    NavigationPlatform.slot.set(instance);
  }

  /** Pops the enclosing navigator when it can, else leaves the module through the platform. */
  abstract back(navigator: PoppableNavigator): Promise<void>;
  abstract systemPop(): Promise<void>;
  /** Tells the host whether the module has nothing left to pop (iOS). */
  abstract isModuleRoot(canPop: boolean): Promise<void>;
}
