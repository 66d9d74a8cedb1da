import { MethodChannel } from './MethodChannel.ts';
import { type DeviceOrientation, SystemChromePlatform } from './SystemChromePlatform.ts';

export class MethodChannelSystemChrome extends SystemChromePlatform {
  readonly channel = new MethodChannel('com.quorvel.app/systemchrome');

  constructor() {
    super();
  }

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    await this.channel.invokeMethod('setPreferredOrientations', { orientations: [...orientations] });
  }
}

SystemChromePlatform.slot.registerDefault(() => new MethodChannelSystemChrome());
