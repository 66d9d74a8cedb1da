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

/** The native WebView's bridge: the host injects `QexHostBridge` and calls `qexHostReceive`. */
export class WebViewBridgeTransport implements BridgeTransport {
  constructor(private readonly target: Window = window) {}

  static isAvailable(target: Window = window): boolean {
    return typeof target.QexHostBridge?.postMessage === 'function';
  }

  send(text: string): void {
    const bridge = this.target.QexHostBridge;
    if (!bridge) throw new Error('The host bridge QexHostBridge is not injected');
    bridge.postMessage(text);
  }

  onReceive(receiver: (text: string) => void): () => void {
    this.target.qexHostReceive = receiver;
    return () => {
      if (this.target.qexHostReceive === receiver) this.target.qexHostReceive = undefined;
    };
  }
}
