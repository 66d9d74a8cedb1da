import type { BridgeMessage } from '../BridgeMessage.ts';
import type { BridgeTransport } from './BridgeTransport.ts';

/** The one window message of the bridge: it hands the host the module's end of a message port. */
export const BRIDGE_PORT_MESSAGE = 'qexBridgePort';

/**
 * The module's end of the bridge between two windows (the module in an iframe and the simulated
 * host around it). At start it opens a message channel and posts one end to the expected window
 * and origin only; from then on messages cross that private channel as objects (the browser
 * clones them), never as JSON texts. No other page can post into the channel, so the peer is
 * checked once, when the host takes the port, not on every message.
 */
export class WindowMessageBridgeTransport implements BridgeTransport {
  private readonly port: MessagePort;

  constructor(peer: () => Window | null, peerOrigin: string) {
    const channel = new MessageChannel();
    this.port = channel.port1;
    const target = peer();
    if (!target) throw new Error('The bridge peer window is gone');
    target.postMessage({ [BRIDGE_PORT_MESSAGE]: 1 }, peerOrigin, [channel.port2]);
  }

  send(message: BridgeMessage): void {
    this.port.postMessage(message);
  }

  onReceive(receiver: (message: unknown) => void): () => void {
    this.port.onmessage = (event) => receiver(event.data);
    return () => {
      this.port.onmessage = null;
    };
  }
}

/**
 * The host's end: takes the port a module frame posts, only from that frame's window and the
 * expected origin. A reloaded module posts a new port, which replaces the old one; until then
 * the old document may still speak on its way out. What the host sends before the first port
 * arrives waits for it. `onConnect` runs as each document's port is taken, before anything
 * arrives on it.
 */
export class HostWindowBridgeTransport implements BridgeTransport {
  private port: MessagePort | undefined;
  private readonly waiting: BridgeMessage[] = [];
  private receiver: ((message: unknown) => void) | undefined;

  constructor(
    private readonly self: Window,
    private readonly frame: () => Window | null,
    private readonly frameOrigin: string,
    private readonly onConnect: () => void = () => undefined,
  ) {
    self.addEventListener('message', this.onWindowMessage);
  }

  private readonly onWindowMessage = (event: MessageEvent): void => {
    const port = event.ports[0];
    if (!port || event.origin !== this.frameOrigin || event.source === null) return;
    if (event.source !== this.frame()) return;
    if ((event.data as Record<string, unknown> | null)?.[BRIDGE_PORT_MESSAGE] !== 1) return;
    this.port?.close();
    this.port = port;
    this.onConnect();
    port.onmessage = (message) => this.receiver?.(message.data);
    for (const message of this.waiting.splice(0)) port.postMessage(message);
  };

  send(message: BridgeMessage): void {
    if (this.port) this.port.postMessage(message);
    else this.waiting.push(message);
  }

  onReceive(receiver: (message: unknown) => void): () => void {
    this.receiver = receiver;
    return () => {
      this.receiver = undefined;
      this.self.removeEventListener('message', this.onWindowMessage);
      this.port?.close();
    };
  }
}
