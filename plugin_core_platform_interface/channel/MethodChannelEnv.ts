/*
 * Asks the host over a method channel whether the build is a release one; loading the module
 * registers the class as EnvPlatform's default.
 */
import { EnvPlatform } from './EnvPlatform.ts';
import { HostReplies } from './HostReplies.ts';
import { MethodChannel } from './MethodChannel.ts';

export class MethodChannelEnv extends EnvPlatform {
  readonly channel = new MethodChannel('com.quorvel.app/env');

  constructor() {
    super();
  }

  async isRelease(): Promise<boolean> {
    return HostReplies.boolean(await this.channel.invokeMethod('isRelease'), 'isRelease');
  }
}

EnvPlatform.slot.registerDefault(() => new MethodChannelEnv());
