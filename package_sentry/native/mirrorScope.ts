/*
 * Forwards breadcrumbs from a client hook, and user changes from a listener on the isolation
 * scope, to the observers. Both paths share one helper that starts every observer without waiting
 * and logs a rejection, so one failing promise does not hold up the others.
 */
import { getIsolationScope, type User } from '@sentry/browser';
import type { Client } from '@sentry/core';
import type { DiagnosticLog } from '../options/DiagnosticLog.ts';
import type { ScopeObserver } from './ScopeObserver.ts';

function sameUser(a: User | undefined, b: User | undefined): boolean {
  // No user and an empty user count as equal; the same fields in another order count as a change.
  return JSON.stringify(a ?? {}) === JSON.stringify(b ?? {});
}

/** Tells the observers of every breadcrumb and every change of the user that the scope receives. */
export function mirrorScope(client: Client, observers: ScopeObserver[], log: DiagnosticLog): void {
  if (observers.length === 0) return;
  const tell = (work: (observer: ScopeObserver) => Promise<void>) => {
    for (const observer of observers) {
      work(observer).catch((error: unknown) => log.log('error', 'A scope observer failed', error));
    }
  };
  client.on('beforeAddBreadcrumb', (breadcrumb) => tell((observer) => observer.addBreadcrumb(breadcrumb)));
  const scope = getIsolationScope();
  let user = scope.getUser();
  scope.addScopeListener((changed) => {
    const next = changed.getUser();
    // Scope listeners also run for other changes, such as a new tag.
    if (sameUser(user, next)) return;
    user = next;
    tell((observer) => observer.setUser(next ?? null));
  });
}
