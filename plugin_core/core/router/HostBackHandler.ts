import { BridgeMessenger } from '@quorvel/core-platform-interface';
import type { QexRouter } from './QexRouter.ts';

/**
 * The host's back gesture arrives as the platform message "popRoute": the innermost
 * navigator that can pop pops (its exit hook decides); with nothing to pop the module
 * asks the host to close it. Returns the cancel function.
 */
export function handleHostBack(
  router: QexRouter,
  messenger: BridgeMessenger = BridgeMessenger.instance,
): () => void {
  return messenger.onPlatformMessage('popRoute', () => {
    router.popRoute().then(
      (handled) => {
        if (!handled) messenger.sendPlatformMessage('closeModule');
      },
      (error: unknown) => console.error('popRoute failed', error),
    );
  });
}
