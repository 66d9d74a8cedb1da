import type { Breadcrumb, User } from '@sentry/browser';

/** Told of what the error-report scope receives, to mirror it elsewhere. */
export interface ScopeObserver {
  addBreadcrumb(breadcrumb: Breadcrumb): Promise<void>;
  setUser(user: User | null): Promise<void>;
}
