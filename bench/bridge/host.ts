import { BridgeMessenger } from '@quorvel/core-platform-interface';
import { HostWindowBridgeTransport } from '@quorvel/core-platform-interface/browser';

const frame = document.querySelector<HTMLIFrameElement>('#module');
if (!frame) throw new Error('no module frame');
const host = new BridgeMessenger(
  new HostWindowBridgeTransport(window, () => frame.contentWindow, window.location.origin),
);
// Answers like the simulated host's simple channels: a small map in, a small value out.
host.setMethodCallHandler('com.quorvel.app/bench', (call) => ({ echo: call.arguments ?? null }));

// The floor under the bridge: a bare postMessage echo, outside the messenger.
window.addEventListener('message', (event) => {
  const ping = (event.data as { ping?: number }).ping;
  if (typeof ping === 'number') frame.contentWindow?.postMessage({ pong: ping }, window.location.origin);
});
