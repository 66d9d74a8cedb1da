import type {
  BridgeCallMessage,
  BridgeErrorBody,
  BridgeMessage,
  BridgeReplyMessage,
  PlatformMessageName,
} from './BridgeMessage.ts';
import type { MethodCallHandler } from './MethodCall.ts';
import { MissingPluginException } from './MissingPluginException.ts';
import { PlatformException } from './PlatformException.ts';
import { type CodecArgs, StandardMethodCodec } from './StandardMethodCodec.ts';
import type { BridgeTransport } from './transport/BridgeTransport.ts';

interface PendingCall {
  channel: string;
  method: string;
  resolve(value: unknown): void;
  reject(error: unknown): void;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/** How long a call may wait for its reply. */
export interface InvokeOptions {
  /** Milliseconds; 0 for none (calls that wait on the pupil or on media). */
  timeout?: number;
}

/** What a call waits for its reply unless it says otherwise; the learning service's time-out. */
export const DEFAULT_CALL_TIMEOUT_MS = 10_000;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function errorBody(error: unknown): BridgeErrorBody {
  if (error instanceof PlatformException) {
    const details: unknown = error.details ?? null;
    try {
      StandardMethodCodec.checkValue(details);
      return { code: error.code, message: error.message, details };
    } catch {
      return { code: error.code, message: error.message, details: String(details) };
    }
  }
  return { code: 'error', message: error instanceof Error ? error.message : String(error), details: null };
}

/**
 * One end of the host bridge. The same class serves the module and the simulated host:
 * it sends calls and awaits their replies, answers the other side's calls with the handler
 * registered for their channel, and carries the two platform messages.
 */
export class BridgeMessenger {
  private static current: BridgeMessenger | undefined;

  /** The module's messenger, installed once at start-up (or by a test). */
  static get instance(): BridgeMessenger {
    if (!BridgeMessenger.current) {
      throw new MissingPluginException('No host bridge is installed');
    }
    return BridgeMessenger.current;
  }

  static install(messenger: BridgeMessenger | undefined): void {
    BridgeMessenger.current?.dispose();
    BridgeMessenger.current = messenger;
  }

  private nextId = 1;
  private readonly pending = new Map<number, PendingCall>();
  private readonly handlers = new Map<string, MethodCallHandler>();
  private readonly platformListeners = new Map<PlatformMessageName, Set<() => void>>();
  private readonly stopReceiving: () => void;
  private disposed = false;

  /**
   * `monitor` sees every message that passes, both ways, as sent or received (the simulated
   * host's call log and the bridge benchmark use it).
   */
  constructor(
    private readonly transport: BridgeTransport,
    private readonly monitor?: (direction: 'in' | 'out', message: BridgeMessage) => void,
  ) {
    this.stopReceiving = transport.onReceive((message) => this.receive(message));
  }

  private post(message: BridgeMessage): void {
    this.transport.send(message);
    this.monitor?.('out', message);
  }

  /**
   * Calls a method on the other side; resolves with its reply, `undefined` for no value. A call
   * unanswered within its time-out fails with a "timeout" `PlatformException` and its late reply
   * is dropped. Arguments the codec cannot carry throw before anything is sent.
   */
  invoke(channel: string, method: string, args?: unknown, options?: InvokeOptions): Promise<unknown> {
    StandardMethodCodec.checkArgs(args);
    if (this.disposed) {
      return Promise.reject(
        new MissingPluginException(`The host bridge is closed: ${channel}#${method} was not sent`),
      );
    }
    const id = this.nextId++;
    const message: BridgeCallMessage = { id, channel, method };
    if (args !== undefined) message.args = args as CodecArgs;
    const timeout = options?.timeout ?? DEFAULT_CALL_TIMEOUT_MS;
    return new Promise((resolve, reject) => {
      const timer =
        timeout > 0
          ? setTimeout(() => {
              if (!this.pending.delete(id)) return;
              reject(
                new PlatformException(
                  'timeout',
                  `${channel}#${method} had no answer from the host within ${timeout} ms`,
                ),
              );
            }, timeout)
          : undefined;
      this.pending.set(id, { channel, method, resolve, reject, timer });
      try {
        this.post(message);
      } catch (error) {
        clearTimeout(timer);
        this.pending.delete(id);
        reject(error);
      }
    });
  }

  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  hasMethodCallHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  sendPlatformMessage(name: PlatformMessageName): void {
    this.post({ platform: name });
  }

  /** Listens for a platform message from the other side; returns a cancel function. */
  onPlatformMessage(name: PlatformMessageName, listener: () => void): () => void {
    let listeners = this.platformListeners.get(name);
    if (!listeners) {
      listeners = new Set();
      this.platformListeners.set(name, listeners);
    }
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.stopReceiving();
    for (const call of this.pending.values()) {
      clearTimeout(call.timer);
      call.reject(new MissingPluginException(`Bridge closed before ${call.channel}#${call.method} answered`));
    }
    this.pending.clear();
    this.handlers.clear();
    this.platformListeners.clear();
  }

  private receive(received: unknown): void {
    if (!isRecord(received)) {
      console.error('Host bridge: dropped a message that is not an object');
      return;
    }
    const message = received as unknown as BridgeMessage;
    this.monitor?.('in', message);
    if ('platform' in message) {
      this.receivePlatformMessage(message.platform);
    } else if ('channel' in message) {
      void this.answer(message as BridgeCallMessage);
    } else {
      this.settle(message as BridgeReplyMessage);
    }
  }

  private receivePlatformMessage(name: unknown): void {
    const listeners =
      typeof name === 'string' ? this.platformListeners.get(name as PlatformMessageName) : undefined;
    for (const listener of [...(listeners ?? [])]) listener();
  }

  private async answer(call: BridgeCallMessage): Promise<void> {
    const reply: BridgeReplyMessage = { id: call.id };
    const handler = typeof call.channel === 'string' ? this.handlers.get(call.channel) : undefined;
    if (!handler || typeof call.method !== 'string') {
      reply.notImplemented = true;
    } else {
      try {
        StandardMethodCodec.checkReceived(call.args, 'args');
        const result = await handler({ method: call.method, arguments: call.args });
        if (result !== undefined) {
          StandardMethodCodec.checkValue(result, 'result');
          reply.result = result;
        }
      } catch (error) {
        if (error instanceof MissingPluginException) reply.notImplemented = true;
        else reply.error = errorBody(error);
      }
    }
    // The caller may be gone by now (its window closed, the bridge disposed): the reply is dropped.
    if (this.disposed) return;
    try {
      this.post(reply);
    } catch (error) {
      console.warn(
        `Host bridge: dropped the reply to ${String(call.channel)}#${String(call.method)}: ${String(error)}`,
      );
    }
  }

  private tooDeep(reply: BridgeReplyMessage): string | null {
    try {
      StandardMethodCodec.checkReceived(reply.result, 'result');
      StandardMethodCodec.checkReceived(reply.error, 'error');
      return null;
    } catch (error) {
      return (error as Error).message;
    }
  }

  private settle(reply: BridgeReplyMessage): void {
    const call = typeof reply.id === 'number' ? this.pending.get(reply.id) : undefined;
    if (!call) return;
    this.pending.delete(reply.id);
    clearTimeout(call.timer);
    const notImplemented: unknown = reply.notImplemented;
    const tooDeep = this.tooDeep(reply);
    if (tooDeep) {
      call.reject(
        new PlatformException(
          'malformed-reply',
          `The host answered ${call.channel}#${call.method}: ${tooDeep}`,
        ),
      );
    } else if (notImplemented !== undefined && notImplemented !== true) {
      call.reject(
        new PlatformException(
          'malformed-reply',
          `The host answered ${call.channel}#${call.method} with a malformed notImplemented`,
        ),
      );
    } else if (notImplemented === true) {
      call.reject(
        new MissingPluginException(
          `No implementation found for method ${call.method} on channel ${call.channel}`,
        ),
      );
    } else if (isRecord(reply.error)) {
      const { code, message, details } = reply.error;
      call.reject(
        new PlatformException(
          typeof code === 'string' ? code : 'error',
          typeof message === 'string' ? message : null,
          details,
        ),
      );
    } else if (reply.error !== undefined) {
      call.reject(
        new PlatformException(
          'malformed-reply',
          `The host answered ${call.channel}#${call.method} with a malformed error`,
        ),
      );
    } else {
      call.resolve(reply.result === null ? null : reply.result);
    }
  }
}
