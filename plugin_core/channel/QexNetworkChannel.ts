/*
 * Forwards proxy and user agent queries to the current NetworkPlatform; either may resolve to
 * null.
 */
import { NetworkPlatform } from '@quorvel/core-platform-interface';

export class QexNetworkChannel {
  static fetchProxy(): Promise<string | null> {
    return NetworkPlatform.instance.fetchProxy();
  }

  static fetchUserAgent(): Promise<string | null> {
    return NetworkPlatform.instance.fetchUserAgent();
  }
}
