import { redactSecrets } from '../security/SecretText.ts';
import { type LogLevel, LogPlatform } from './LogPlatform.ts';
import { MethodChannel } from './MethodChannel.ts';

/** Put in front of every message so the host's log tells the module's lines apart. */
export const LOG_MARKER = '[qex-ui] ';

export class MethodChannelLog extends LogPlatform {
  readonly channel = new MethodChannel('com.quorvel.app/log');

  constructor() {
    super();
  }

  async sendLog(level: LogLevel, tag: string, message: string): Promise<void> {
    await this.channel.invokeMethod('sendLog', {
      level,
      tag,
      message: `${LOG_MARKER}${redactSecrets(message)}`,
    });
  }
}

LogPlatform.slot.registerDefault(() => new MethodChannelLog());
