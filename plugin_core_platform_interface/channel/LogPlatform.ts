import { PlatformInterface, PlatformSlot } from './PlatformInterface.ts';

export type LogLevel = 'error' | 'info';

export abstract class LogPlatform extends PlatformInterface {
  private static readonly token = {};
  static readonly slot = new PlatformSlot<LogPlatform>(LogPlatform.token, 'LogPlatform');

  protected constructor() {
    super(LogPlatform.token);
  }

  static get instance(): LogPlatform {
    return LogPlatform.slot.get();
  }

  static set instance(instance: LogPlatform) {
    LogPlatform.slot.set(instance);
  }

  abstract sendLog(level: LogLevel, tag: string, message: string): Promise<void>;

  /**
   * Fire and forget: the caller never waits for the host. A failure is left unhandled on
   * purpose so that it reaches the guarded zone's handler of uncaught errors.
   */
  loge(tag: string, message: string): void {
    void this.sendLog('error', tag, message);
  }

  logi(tag: string, message: string): void {
    void this.sendLog('info', tag, message);
  }
}
