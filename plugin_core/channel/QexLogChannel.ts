/*
 * Forwards tagged log lines to the current LogPlatform instance; callers get nothing to await.
 */
import { LogPlatform } from '@quorvel/core-platform-interface';

export class QexLogChannel {
  static loge(tag: string, message: string): void {
    LogPlatform.instance.loge(tag, message);
  }

  static logi(tag: string, message: string): void {
    LogPlatform.instance.logi(tag, message);
  }
}
