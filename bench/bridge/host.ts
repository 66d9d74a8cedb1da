import { BridgeMessenger } from '@quorvel/core-platform-interface';
import { WindowMessageBridgeTransport } from '@quorvel/core-platform-interface/browser';

const frame = document.querySelector<HTMLIFrameElement>('#module');
if (!frame) throw new Error('no module frame');
const host = new BridgeMessenger(
  new WindowMessageBridgeTransport(window, () => frame.contentWindow, window.location.origin),
);
// Answers like the simulated host's simple channels: a small map in, a small value out.
host.setMethodCallHandler('com.quorvel.app/bench', (call) => ({ echo: call.arguments ?? null }));
