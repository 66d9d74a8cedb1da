import { ReportQueue } from '../capture/ReportQueue.ts';

type Mechanism = 'guarded_zone' | 'onerror' | 'onunhandledrejection';

let installedOn: EventTarget | undefined;

/**
 * The guarded zone of the app. A page has no zones: every error that nothing catches ends in the
 * window's "error" or "unhandledrejection" event, whose handlers installed here capture it and
 * stop it there, so the page keeps running. The React root's uncaught-error hooks and the start-up
 * body hand their errors to the same handler.
 */
export class GuardedZone {
  /** Captures one uncaught error; resolves once the capture has been handed on (or kept for the client). */
  static async handle(error: unknown, mechanism: Mechanism = 'guarded_zone'): Promise<void> {
    ReportQueue.tellError((client, at) =>
      client.captureAt(error, { mechanism: { type: mechanism, handled: false } }, at),
    );
  }

  /** Installs the window's handlers (once), then runs the body inside the zone. */
  static run(body: () => Promise<void>, target: EventTarget | undefined = GuardedZone.window()): void {
    if (target && installedOn !== target) GuardedZone.install(target);
    body().catch((error: unknown) => GuardedZone.handle(error));
  }

  private static install(target: EventTarget): void {
    installedOn = target;
    target.addEventListener('error', (event) => {
      event.preventDefault();
      const { error, message } = event as ErrorEvent;
      // A script of another origin reports no error object, only its message.
      void GuardedZone.handle(error ?? new Error(message), 'onerror');
    });
    target.addEventListener('unhandledrejection', (event) => {
      event.preventDefault();
      void GuardedZone.handle((event as PromiseRejectionEvent).reason, 'onunhandledrejection');
    });
  }

  private static window(): EventTarget | undefined {
    return typeof window === 'undefined' ? undefined : window;
  }
}
