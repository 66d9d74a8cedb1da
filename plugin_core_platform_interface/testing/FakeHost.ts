import { BridgeMessenger } from '../channel/BridgeMessenger.ts';
import { MissingPluginException } from '../channel/MissingPluginException.ts';
import type { CodecArgs } from '../channel/StandardMethodCodec.ts';
import { createInMemoryBridge } from './InMemoryBridge.ts';

export interface RecordedCall {
  channel: string;
  method: string;
  args: CodecArgs;
}

type Answer = (args: CodecArgs) => unknown;

/**
 * A scripted host for unit tests: installs the module's end of an in-memory bridge as the
 * shared messenger and answers calls from a table of (channel, method) handlers.
 */
export class FakeHost {
  readonly calls: RecordedCall[] = [];
  readonly platformMessages: string[] = [];
  readonly module: BridgeMessenger;
  readonly host: BridgeMessenger;
  private readonly answers = new Map<string, Map<string, Answer>>();

  constructor() {
    const bridge = createInMemoryBridge();
    this.module = bridge.module;
    this.host = bridge.host;
    BridgeMessenger.install(this.module);
    this.host.onPlatformMessage('closeModule', () => this.platformMessages.push('closeModule'));
  }

  /** Answers `method` on `channel`; the answer may return a value, a promise, or throw. */
  on(channel: string, method: string, answer: Answer): this {
    let methods = this.answers.get(channel);
    if (!methods) {
      methods = new Map();
      this.answers.set(channel, methods);
      this.host.setMethodCallHandler(channel, (call) => {
        this.calls.push({ channel, method: call.method, args: call.arguments });
        const handler = this.answers.get(channel)?.get(call.method);
        if (!handler) throw new MissingPluginException(call.method);
        return handler(call.arguments);
      });
    }
    methods.set(method, answer);
    return this;
  }

  /** Answers the log channel and returns a reader of the messages sent to it, in order. */
  captureLog(): () => string[] {
    this.on('com.quorvel.app/log', 'sendLog', () => null);
    return () =>
      this.calls
        .filter((call) => call.channel === 'com.quorvel.app/log')
        .map((call) => (call.args as { message: string }).message);
  }

  /** Lets pending bridge deliveries run. */
  async settle(): Promise<void> {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  }

  dispose(): void {
    BridgeMessenger.install(undefined);
    this.host.dispose();
  }
}
