import { BridgeMessenger } from '../BridgeMessenger.ts';
import type { BridgeTransport } from './BridgeTransport.ts';
import { WebViewBridgeTransport } from './WebViewBridgeTransport.ts';
import { WindowMessageBridgeTransport } from './WindowMessageBridgeTransport.ts';

export { WebViewBridgeTransport } from './WebViewBridgeTransport.ts';
export { HostWindowBridgeTransport, WindowMessageBridgeTransport } from './WindowMessageBridgeTransport.ts';

/**
 * Picks the module's transport: the native WebView's injected bridge, or, inside the
 * simulated host's iframe, messages to the parent window, which must share our origin.
 */
export function detectHostTransport(target: Window = window): BridgeTransport {
  if (WebViewBridgeTransport.isAvailable(target)) return new WebViewBridgeTransport(target);
  if (target.parent !== target) {
    return new WindowMessageBridgeTransport(() => target.parent, target.location.origin);
  }
  throw new Error('No host bridge: open the module inside its host');
}

export function installHostBridge(target: Window = window): BridgeMessenger {
  const messenger = new BridgeMessenger(detectHostTransport(target));
  BridgeMessenger.install(messenger);
  return messenger;
}
