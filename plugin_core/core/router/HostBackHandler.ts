import { BridgeMessenger } from '@quorvel/core-platform-interface';
import type { QexRouter } from './QexRouter.ts';

/** How many routers take the host's back now; while none does, the back closes the module. */
let routers = 0;

/**
 * The host's back gesture arrives as the platform message "popRoute": the innermost
 * navigator that can pop pops (its exit hook decides); with nothing to pop the module
 * asks the host to close it. Returns the cancel function.
 */
export function handleHostBack(
  router: QexRouter,
  messenger: BridgeMessenger = BridgeMessenger.instance,
): () => void {
  routers += 1;
  const cancel = messenger.onPlatformMessage('popRoute', () => {
    router.popRoute().then(
      (handled) => {
        if (!handled) messenger.sendPlatformMessage('closeModule');
      },
      (error: unknown) => console.error('popRoute failed', error),
    );
  });
  return () => {
    routers -= 1;
    cancel();
  };
}

/**
 * From the module's first moment: while no router takes the host's back (start-up still
 * running, or failed), the back closes the module, so the pupil is never held on a blank
 * or failed start. Returns the cancel function.
 */
export function closeOnHostBackWithoutRouter(
  messenger: BridgeMessenger = BridgeMessenger.instance,
): () => void {
  return messenger.onPlatformMessage('popRoute', () => {
    if (routers === 0) messenger.sendPlatformMessage('closeModule');
  });
}
