/*
 * Moves bridge messages through two globals on the target window. `send` turns a message into JSON
 * and hands it to the injected object, while `onReceive` publishes a function that parses each
 * incoming text and passes the result on, logging and dropping what cannot be parsed.
 */
import type { BridgeMessage } from '../BridgeMessage.ts';
import type { BridgeTransport } from './BridgeTransport.ts';

interface HostBridgeObject {
  postMessage(text: string): void;
}

declare global {
  interface Window {
    QexHostBridge?: HostBridgeObject;
    qexHostReceive?: (text: string) => void;
  }
}

/**
 * The native WebView's bridge: the host injects `QexHostBridge` and calls `qexHostReceive`.
 * Native bridges carry texts, so every message crosses as one JSON text.
 */
export class WebViewBridgeTransport implements BridgeTransport {
  constructor(private readonly target: Window = window) {}

  static isAvailable(target: Window = window): boolean {
    return typeof target.QexHostBridge?.postMessage === 'function';
  }

  send(message: BridgeMessage): void {
    const bridge = this.target.QexHostBridge;
    if (!bridge) throw new Error('The host bridge QexHostBridge is not injected');
    bridge.postMessage(JSON.stringify(message));
  }

  onReceive(receiver: (message: unknown) => void): () => void {
    const receive = (text: string): void => {
      if (typeof text !== 'string') {
        console.error('Host bridge: dropped a message that is not a text');
        return;
      }
      let message: unknown;
      try {
        message = JSON.parse(text);
      } catch {
        console.error('Host bridge: dropped a message that is not JSON');
        return;
      }
      // Runs outside the `try`, so an error thrown by the receiver is not mistaken for bad JSON.
      receiver(message);
    };
    this.target.qexHostReceive = receive;
    return () => {
      // A later `onReceive` overwrites the global, so an older remover must not clear the newer
      // receiver.
      if (this.target.qexHostReceive === receive) this.target.qexHostReceive = undefined;
    };
  }
}
