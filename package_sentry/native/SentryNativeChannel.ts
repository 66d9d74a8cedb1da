import { type CodecValue, MethodChannel, qexSetting } from '@quorvel/core-platform-interface';
import type { Breadcrumb, User } from '@sentry/browser';
import type { DiagnosticLog } from '../options/DiagnosticLog.ts';
import { NativeAppStart } from './NativeAppStart.ts';
import { NativeFrames } from './NativeFrames.ts';

/** The host's native error-report channel; its name is a build setting. */
export function sentryNativeMethodChannel(): MethodChannel {
  return new MethodChannel(qexSetting('QEX_SENTRY_NATIVE_CHANNEL'));
}

/** The protocol's JSON form of a value, as the codec can carry it (undefined entries dropped). */
export function toCodecValue(value: unknown): CodecValue {
  return JSON.parse(JSON.stringify(value) ?? 'null') as CodecValue;
}

/**
 * The calls on the host's error-report channel. No failure reaches the caller: a host without the
 * method, an error reply or a reply of the wrong form is logged and answers nothing.
 */
export class SentryNativeChannel {
  constructor(
    private readonly channel: MethodChannel,
    private readonly log: DiagnosticLog,
  ) {}

  beginNativeFrames(): Promise<void> {
    return this.call('beginNativeFrames', undefined, () => undefined);
  }

  async endNativeFrames(traceId: string): Promise<NativeFrames | undefined> {
    return this.call('endNativeFrames', { id: traceId }, (reply) =>
      reply === null || reply === undefined ? undefined : NativeFrames.fromReply(reply),
    );
  }

  async fetchNativeAppStart(): Promise<NativeAppStart | undefined> {
    return this.call('fetchNativeAppStart', undefined, (reply) =>
      reply === null || reply === undefined ? undefined : NativeAppStart.fromReply(reply),
    );
  }

  addBreadcrumb(breadcrumb: Breadcrumb): Promise<void> {
    return this.call('addBreadcrumb', { breadcrumb: toCodecValue(breadcrumb) }, () => undefined);
  }

  setUser(user: User | null): Promise<void> {
    return this.call('setUser', { user: toCodecValue(user) }, () => undefined);
  }

  private async call<T>(
    method: string,
    args: CodecValue | undefined,
    read: (reply: unknown) => T,
  ): Promise<T | undefined> {
    try {
      return read(await this.channel.invokeMethod(method, args));
    } catch (error) {
      this.log.log('error', `Native call \`${method}\` failed`, error);
      return undefined;
    }
  }
}
