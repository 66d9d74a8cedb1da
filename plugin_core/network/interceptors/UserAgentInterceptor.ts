import { NetworkPlatform } from '@quorvel/core-platform-interface';
import type { QexRequestOptions } from '../QexRequestOptions.ts';
import type { QexInterceptor } from './QexInterceptor.ts';

/** Sends the host's user agent, asked until the host gives one and then kept for the run. */
export class UserAgentInterceptor implements QexInterceptor {
  private static shared: UserAgentInterceptor | undefined;
  private userAgent: string | null = null;

  static get instance(): UserAgentInterceptor {
    UserAgentInterceptor.shared ??= new UserAgentInterceptor();
    return UserAgentInterceptor.shared;
  }

  /** Forgets the shared instance and its cached user agent (tests). */
  static reset(): void {
    UserAgentInterceptor.shared = undefined;
  }

  /** Once the user agent is known the step has nothing to wait for, and returns no promise. */
  onRequest(options: QexRequestOptions): void | Promise<void> {
    if (this.userAgent !== null) {
      options.headers.set('User-Agent', this.userAgent);
      return undefined;
    }
    return this.askHost(options);
  }

  private async askHost(options: QexRequestOptions): Promise<void> {
    this.userAgent ??= await NetworkPlatform.instance.fetchUserAgent();
    options.headers.set('User-Agent', this.userAgent);
  }
}
