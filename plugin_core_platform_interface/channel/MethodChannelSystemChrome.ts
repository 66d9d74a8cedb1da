import { LogPlatform } from './LogPlatform.ts';
import { MethodChannel } from './MethodChannel.ts';
import { type DeviceOrientation, SystemChromePlatform } from './SystemChromePlatform.ts';

export class MethodChannelSystemChrome extends SystemChromePlatform {
  readonly channel = new MethodChannel('com.quorvel.app/systemchrome');

  constructor() {
    super();
  }

  /** A host that refuses or does not know the call leaves the screen as it is: logged, never thrown. */
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    try {
      await this.channel.invokeMethod('setPreferredOrientations', { orientations: [...orientations] });
    } catch (error) {
      await LogPlatform.instance
        .sendLog('error', 'SystemChrome', `setPreferredOrientations failed: ${String(error)}`)
        .catch(() => {});
    }
  }
}

SystemChromePlatform.slot.registerDefault(() => new MethodChannelSystemChrome());
