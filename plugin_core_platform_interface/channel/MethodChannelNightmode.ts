/*
 * Reads the night mode from the host, and registers itself as NightmodePlatform's default on load.
 */
import { HostReplies } from './HostReplies.ts';
import { MethodChannel } from './MethodChannel.ts';
import { NightmodePlatform } from './NightmodePlatform.ts';

export class MethodChannelNightmode extends NightmodePlatform {
  readonly channel = new MethodChannel('com.quorvel.app/nightmode');

  constructor() {
    super();
  }

  async fetchCurrentNightMode(): Promise<boolean> {
    const reply = await this.channel.invokeMethod('fetchCurrentNightMode');
    // Only null and undefined fall back to false; a text such as 'true' still throws a TypeError.
    return HostReplies.booleanOr(reply, false, 'fetchCurrentNightMode');
  }
}

NightmodePlatform.slot.registerDefault(() => new MethodChannelNightmode());
