/*
 * Fetches the current user's id from the host and registers itself as UserPlatform's default on
 * load.
 */
import { HostReplies } from './HostReplies.ts';
import { MethodChannel } from './MethodChannel.ts';
import { UserPlatform } from './UserPlatform.ts';

export class MethodChannelUser extends UserPlatform {
  readonly channel = new MethodChannel('com.quorvel.app/user');

  constructor() {
    super();
  }

  async fetchCurrentUserId(): Promise<string> {
    // No value becomes an empty text; a reply of another kind throws.
    return (
      HostReplies.optionalText(await this.channel.invokeMethod('fetchCurrentUserId'), 'fetchCurrentUserId') ??
      ''
    );
  }
}

UserPlatform.slot.registerDefault(() => new MethodChannelUser());
