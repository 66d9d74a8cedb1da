/*
 * Passes the release check to the EnvPlatform instance current at the call.
 */
import { EnvPlatform } from '@quorvel/core-platform-interface';

export class QexEnvChannel {
  static isRelease(): Promise<boolean> {
    return EnvPlatform.instance.isRelease();
  }
}
