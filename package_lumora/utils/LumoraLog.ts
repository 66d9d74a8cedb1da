import { QexLogChannel } from '@quorvel/core/portable';

const TAG = 'Lumora';

/** The reading module's lines in the host log. */
export class LumoraLog {
  static loge(message: string): void {
    QexLogChannel.loge(TAG, message);
  }
}
