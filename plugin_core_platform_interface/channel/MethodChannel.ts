import { BridgeMessenger } from './BridgeMessenger.ts';
import type { MethodCallHandler } from './MethodCall.ts';

/** A named channel to the host; the messenger is looked up per call so tests can swap it. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly messenger?: BridgeMessenger,
  ) {}

  private get bridge(): BridgeMessenger {
    return this.messenger ?? BridgeMessenger.instance;
  }

  /** Resolves with the host's reply; `null` and `undefined` both mean "no value". */
  invokeMethod(method: string, args?: unknown): Promise<unknown> {
    try {
      return this.bridge.invoke(this.name, method, args);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.bridge.setMethodCallHandler(this.name, handler);
  }
}
