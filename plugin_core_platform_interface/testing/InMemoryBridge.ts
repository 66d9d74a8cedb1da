import type { BridgeMessage } from '../channel/BridgeMessage.ts';
import { BridgeMessenger } from '../channel/BridgeMessenger.ts';
import type { BridgeTransport } from '../channel/transport/BridgeTransport.ts';

class QueueTransport implements BridgeTransport {
  peer: QueueTransport | undefined;
  private receiver: ((message: unknown) => void) | undefined;
  /** Every message sent, as its JSON text. */
  readonly sent: string[] = [];

  send(message: BridgeMessage): void {
    const text = JSON.stringify(message);
    this.sent.push(text);
    const peer = this.peer;
    // Deliver a copy on a later turn, as a real bridge does, so no test depends on synchronous
    // replies or on sharing objects with the other side.
    queueMicrotask(() => peer?.receiver?.(JSON.parse(text)));
  }

  onReceive(receiver: (message: unknown) => void): () => void {
    this.receiver = receiver;
    return () => {
      this.receiver = undefined;
    };
  }
}

/** Two messengers wired to each other: the module's end and a host's end. */
export function createInMemoryBridge(): {
  module: BridgeMessenger;
  host: BridgeMessenger;
  moduleSent: string[];
} {
  const moduleSide = new QueueTransport();
  const hostSide = new QueueTransport();
  moduleSide.peer = hostSide;
  hostSide.peer = moduleSide;
  return {
    module: new BridgeMessenger(moduleSide),
    host: new BridgeMessenger(hostSide),
    moduleSent: moduleSide.sent,
  };
}
