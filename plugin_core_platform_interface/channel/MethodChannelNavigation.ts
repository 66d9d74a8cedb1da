import { BridgeMessenger } from './BridgeMessenger.ts';
import { EnvPlatform } from './EnvPlatform.ts';
import { MethodChannel } from './MethodChannel.ts';
import { NavigationPlatform, type PoppableNavigator } from './NavigationPlatform.ts';

/** The host's name for the root-state call: its one boolean is true when nothing is left to pop. */
export const MODULE_ROOT_METHOD = 'isModuleRoot';

export class MethodChannelNavigation extends NavigationPlatform {
  readonly channel = new MethodChannel('com.quorvel.app/navigation');

  constructor() {
    super();
  }

  async back(navigator: PoppableNavigator): Promise<void> {
    if (navigator.canPop()) {
      navigator.pop();
      return;
    }
    await this.systemPop();
  }

  async systemPop(): Promise<void> {
    if (EnvPlatform.isIOS) {
      await this.channel.invokeMethod('systemPop');
      return;
    }
    // On Android popping the system navigator closes the module's screen.
    BridgeMessenger.instance.sendPlatformMessage('closeModule');
  }

  async isModuleRoot(canPop: boolean): Promise<void> {
    await this.channel.invokeMethod(MODULE_ROOT_METHOD, !canPop);
  }
}

NavigationPlatform.slot.registerDefault(() => new MethodChannelNavigation());
