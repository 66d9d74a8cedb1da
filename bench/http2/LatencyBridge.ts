import { type BridgeMessage, BridgeMessenger, type BridgeTransport } from '@quorvel/core-platform-interface';

/** One end of an in-process bridge that delivers every message after a set latency. */
class DelayedTransport implements BridgeTransport {
  peer: DelayedTransport | undefined;
  private receiver: ((message: unknown) => void) | undefined;

  constructor(private readonly latencyMs: number) {}

  send(message: BridgeMessage): void {
    // Messages cross as JSON texts, as they do in a WebView.
    const text = JSON.stringify(message);
    const deliver = () => this.peer?.receiver?.(JSON.parse(text));
    // Latency 0 still crosses a turn of the event loop, as a real bridge does.
    if (this.latencyMs > 0) setTimeout(deliver, this.latencyMs);
    else setImmediate(deliver);
  }

  onReceive(receiver: (message: unknown) => void): () => void {
    this.receiver = receiver;
    return () => {
      this.receiver = undefined;
    };
  }
}

/** A module end and a host end whose messages take `latencyMs` each way. */
export function createLatencyBridge(latencyMs: number): { module: BridgeMessenger; host: BridgeMessenger } {
  const moduleSide = new DelayedTransport(latencyMs);
  const hostSide = new DelayedTransport(latencyMs);
  moduleSide.peer = hostSide;
  hostSide.peer = moduleSide;
  return { module: new BridgeMessenger(moduleSide), host: new BridgeMessenger(hostSide) };
}
