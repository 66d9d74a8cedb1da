import type { Breadcrumb, User } from '@sentry/browser';
import type { ScopeObserver } from './ScopeObserver.ts';
import type { SentryNative } from './SentryNative.ts';

/** Mirrors breadcrumbs and the user of the error-report scope to the host's native SDK. */
export class NativeScopeObserver implements ScopeObserver {
  constructor(private readonly native: SentryNative) {}

  addBreadcrumb(breadcrumb: Breadcrumb): Promise<void> {
    return this.native.addBreadcrumb(breadcrumb);
  }

  setUser(user: User | null): Promise<void> {
    return this.native.setUser(user);
  }
}
