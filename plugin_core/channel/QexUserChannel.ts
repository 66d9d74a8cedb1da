/*
 * Passes the user id query to the UserPlatform instance current at call time.
 */
import { UserPlatform } from '@quorvel/core-platform-interface';

export class QexUserChannel {
  static fetchCurrentUserId(): Promise<string> {
    return UserPlatform.instance.fetchCurrentUserId();
  }
}
