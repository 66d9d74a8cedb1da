import type { BridgeMessage } from '../BridgeMessage.ts';
import type { BridgeTransport } from './BridgeTransport.ts';

/**
 * The bridge between two windows (the module in an iframe and the simulated host around it).
 * Messages cross as objects (the browser clones them), never as JSON texts. Only messages from
 * the expected window and origin are taken: any other page that can post to this window must
 * not be able to speak as the host.
 */
export class WindowMessageBridgeTransport implements BridgeTransport {
  // A frame's window object stays the same across its navigations, so it is looked up once and
  // again only when that window has closed (its frame was removed).
  private peerWindow: Window | null = null;

  constructor(
    private readonly self: Window,
    private readonly peer: () => Window | null,
    private readonly peerOrigin: string,
  ) {}

  private currentPeer(): Window | null {
    if (!this.peerWindow || this.peerWindow.closed) this.peerWindow = this.peer();
    return this.peerWindow;
  }

  send(message: BridgeMessage): void {
    const peer = this.currentPeer();
    if (!peer) throw new Error('The bridge peer window is gone');
    peer.postMessage(message, this.peerOrigin);
  }

  onReceive(receiver: (message: unknown) => void): () => void {
    const listener = (event: MessageEvent): void => {
      if (event.origin !== this.peerOrigin || event.source === null) return;
      if (event.source !== this.currentPeer()) return;
      receiver(event.data);
    };
    this.self.addEventListener('message', listener);
    return () => this.self.removeEventListener('message', listener);
  }
}
