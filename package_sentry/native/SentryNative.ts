import type { Breadcrumb, User } from '@sentry/browser';
import type { NativeAppStart } from './NativeAppStart.ts';
import type { NativeFrames } from './NativeFrames.ts';
import type { SentryNativeChannel } from './SentryNativeChannel.ts';

let shared: SentryNative | undefined;

/**
 * The module's side of the host's native error-report SDK, one per process. Until the front end
 * has set its channel every operation sends nothing and answers nothing.
 */
export class SentryNative {
  private channel: SentryNativeChannel | undefined;
  /** When the first frame was drawn. */
  appStartEnd: Date | undefined;
  /** Set before the app start is first asked for, and never cleared: it is asked for once. */
  didFetchAppStart = false;

  static get instance(): SentryNative {
    shared ??= new SentryNative();
    return shared;
  }

  /** Forgets the shared instance (tests). */
  static reset(): void {
    shared = undefined;
  }

  nativeChannel(channel: SentryNativeChannel): void {
    this.channel = channel;
  }

  async fetchNativeAppStart(): Promise<NativeAppStart | undefined> {
    this.didFetchAppStart = true;
    return this.channel?.fetchNativeAppStart();
  }

  async beginNativeFramesCollection(): Promise<void> {
    await this.channel?.beginNativeFrames();
  }

  async endNativeFramesCollection(traceId: string): Promise<NativeFrames | undefined> {
    return this.channel?.endNativeFrames(traceId);
  }

  async addBreadcrumb(breadcrumb: Breadcrumb): Promise<void> {
    await this.channel?.addBreadcrumb(breadcrumb);
  }

  async setUser(user: User | null): Promise<void> {
    await this.channel?.setUser(user);
  }
}
