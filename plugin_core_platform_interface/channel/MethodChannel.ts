import { BridgeMessenger, type InvokeOptions } from './BridgeMessenger.ts';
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

  /**
   * Resolves with the host's reply; `null` and `undefined` both mean "no value". The call fails
   * with a "timeout" `PlatformException` after 10 s unless `options` says otherwise.
   */
  invokeMethod(method: string, args?: unknown, options?: InvokeOptions): Promise<unknown> {
    try {
      return this.bridge.invoke(this.name, method, args, options);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.bridge.setMethodCallHandler(this.name, handler);
  }
}
