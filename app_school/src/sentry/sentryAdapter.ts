/*
 * Adapter until the error-report front end is merged: the interface that start-up and the
 * router use of `QexSentry.init` and `SentryNavigatorObserver`, without reporting anything.
 * Replace the imports of this file by '@quorvel/sentry' and delete it then.
 */
import type { NavigatorObserver } from '@quorvel/core';

type Step<T> = () => Promise<T>;

function report(error: unknown): void {
  console.error('Uncaught error', error);
}

export class QexSentry {
  /** Runs the start-up steps in order inside the guarded handlers; returns at once. */
  static init(
    appRunner: Step<void>,
    isRelease: Step<boolean>,
    ensureBinding: Step<void>,
    fetchUserId: Step<string>,
  ): Promise<void> {
    window.addEventListener('error', (event) => report(event.error));
    window.addEventListener('unhandledrejection', (event) => report(event.reason));
    const start = async () => {
      await ensureBinding();
      const release = await isRelease();
      if (typeof release !== 'boolean') throw new TypeError('isRelease must answer a boolean');
      await fetchUserId();
      await appRunner();
    };
    start().catch(report);
    return Promise.resolve();
  }
}

export class SentryNavigatorObserver implements NavigatorObserver {}
