import type { BridgeMessage } from '../BridgeMessage.ts';

/** Carries the bridge's messages between the module and its host. */
export interface BridgeTransport {
  send(message: BridgeMessage): void;
  /**
   * Registers the one receiver of incoming messages; returns a function that removes it. What
   * arrives is unchecked: the messenger checks its shape.
   */
  onReceive(receiver: (message: unknown) => void): () => void;
}
