import { QexLogChannel } from '@quorvel/core/portable';

/** The phonetics module's error lines in the host log. */
export class LogUtil {
  static loge(message: string): void {
    QexLogChannel.loge('Phoneme', message);
  }
}
