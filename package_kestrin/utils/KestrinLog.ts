import { QexLogChannel } from '@quorvel/core';

const TAG = 'kestrin';

/** The course module's lines in the host log. */
export class KestrinLog {
  static loge(message: string): void {
    QexLogChannel.loge(TAG, message);
  }

  static logi(message: string): void {
    QexLogChannel.logi(TAG, message);
  }
}
