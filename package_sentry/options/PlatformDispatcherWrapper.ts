import type { DiagnosticLog } from './DiagnosticLog.ts';

/** An object that may own the platform's global error hook (`onerror` of the window). */
export type PlatformDispatcher = { onerror?: OnErrorEventHandler };

/** Reads and writes the platform's global error hook. */
export class PlatformDispatcherWrapper {
  constructor(private readonly dispatcher: PlatformDispatcher) {}

  /** False where the platform has no such hook (outside a browser). */
  isOnErrorSupported(log: DiagnosticLog): boolean {
    try {
      return 'onerror' in this.dispatcher;
    } catch (error) {
      log.log(
        'debug',
        'Could not read the platform error hook; please report this to the error-report SDK',
        error,
      );
      return false;
    }
  }

  get onError(): OnErrorEventHandler | undefined {
    return this.dispatcher.onerror;
  }

  set onError(handler: OnErrorEventHandler | undefined) {
    this.dispatcher.onerror = handler ?? null;
  }
}
