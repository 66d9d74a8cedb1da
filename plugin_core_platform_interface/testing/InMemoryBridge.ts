import { BridgeMessenger } from '../channel/BridgeMessenger.ts';
import type { BridgeTransport } from '../channel/transport/BridgeTransport.ts';

class QueueTransport implements BridgeTransport {
  peer: QueueTransport | undefined;
  private receiver: ((text: string) => void) | undefined;
  readonly sent: string[] = [];

  send(text: string): void {
    this.sent.push(text);
    const peer = this.peer;
    // Deliver on a later turn, as a real bridge does, so no test depends on synchronous replies.
    queueMicrotask(() => peer?.receiver?.(text));
  }

  onReceive(receiver: (text: string) => void): () => void {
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
