/*
 * Passes the night mode query to the NightmodePlatform instance current at the call.
 */
import { NightmodePlatform } from '@quorvel/core-platform-interface';

export class QexNightModeChannel {
  static fetchCurrentNightMode(): Promise<boolean> {
    return NightmodePlatform.instance.fetchCurrentNightMode();
  }
}
