import type { BridgeTransport } from './BridgeTransport.ts';

/**
 * The bridge between two windows (the module in an iframe and the simulated host around it).
 * Only texts from the expected window and origin are taken: any other page that can post to
 * this window must not be able to speak as the host.
 */
export class WindowMessageBridgeTransport implements BridgeTransport {
  constructor(
    private readonly self: Window,
    private readonly peer: () => Window | null,
    private readonly peerOrigin: string,
  ) {}

  send(text: string): void {
    const peer = this.peer();
    if (!peer) throw new Error('The bridge peer window is gone');
    peer.postMessage(text, this.peerOrigin);
  }

  onReceive(receiver: (text: string) => void): () => void {
    const listener = (event: MessageEvent): void => {
      if (event.origin !== this.peerOrigin || event.source !== this.peer()) return;
      if (typeof event.data === 'string') receiver(event.data);
    };
    this.self.addEventListener('message', listener);
    return () => this.self.removeEventListener('message', listener);
  }
}
