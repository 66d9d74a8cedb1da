/*
 * Sends orientation and system bar requests to the host through one private helper, which turns a
 * failed call into an error entry in LogPlatform. Callers therefore can't tell from the promise
 * whether the host applied the request.
 */
import { LogPlatform } from './LogPlatform.ts';
import { MethodChannel } from './MethodChannel.ts';
import {
  type DeviceOrientation,
  SystemChromePlatform,
  type SystemUiMode,
  type SystemUiOverlay,
} from './SystemChromePlatform.ts';

export class MethodChannelSystemChrome extends SystemChromePlatform {
  readonly channel = new MethodChannel('com.quorvel.app/systemchrome');

  constructor() {
    super();
  }

  /** A host that refuses or does not know the call leaves the screen as it is: logged, never thrown. */
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    await this.invoke('setPreferredOrientations', { orientations: [...orientations] });
  }

  async setEnabledSystemUIMode(mode: SystemUiMode, overlays?: readonly SystemUiOverlay[]): Promise<void> {
    // Overlays travel only with 'manual'. Leaving them out there means both bars, while an empty
    // list is sent as it is and names none.
    await this.invoke(
      'setEnabledSystemUIMode',
      mode === 'manual' ? { mode, overlays: [...(overlays ?? ['top', 'bottom'])] } : { mode },
    );
  }

  private async invoke(method: string, args: { [key: string]: string | string[] }): Promise<void> {
    try {
      await this.channel.invokeMethod(method, args);
    } catch (error) {
      // The empty catch keeps a rejected log call from rejecting the screen request in its turn.
      await LogPlatform.instance
        .sendLog('error', 'SystemChrome', `${method} failed: ${String(error)}`)
        .catch(() => {});
    }
  }
}

SystemChromePlatform.slot.registerDefault(() => new MethodChannelSystemChrome());
