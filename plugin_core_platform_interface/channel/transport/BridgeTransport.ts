/** Carries the bridge's JSON texts between the module and its host. */
export interface BridgeTransport {
  send(text: string): void;
  /** Registers the one receiver of incoming texts; returns a function that removes it. */
  onReceive(receiver: (text: string) => void): () => void;
}
