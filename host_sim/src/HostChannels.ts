import {
  type BridgeMessenger,
  type CodecArgs,
  MissingPluginException,
} from '@quorvel/core-platform-interface';
import type { MethodScripts } from './MethodScript.ts';

export type MethodHandler = (args: CodecArgs) => unknown;

/**
 * The host's channels, registered per channel so that each part of the simulated host
 * (core, media, error reporting) plugs its own handlers in; every call can be scripted.
 */
export class HostChannels {
  private readonly channels = new Map<string, Map<string, MethodHandler>>();

  constructor(
    private readonly messenger: BridgeMessenger,
    private readonly scripts: MethodScripts,
  ) {}

  register(channel: string, methods: Record<string, MethodHandler>): void {
    let table = this.channels.get(channel);
    if (!table) {
      const created = new Map<string, MethodHandler>();
      table = created;
      this.channels.set(channel, created);
      this.messenger.setMethodCallHandler(channel, (call) =>
        this.scripts.run(channel, call.method, () => {
          const handler = created.get(call.method);
          if (!handler) throw new MissingPluginException(call.method);
          return handler(call.arguments);
        }),
      );
    }
    for (const [method, handler] of Object.entries(methods)) table.set(method, handler);
  }

  /** Every channel and method the host answers, for the panel's script picker. */
  methods(): string[] {
    return [...this.channels.entries()].flatMap(([channel, table]) =>
      [...table.keys()].map((method) => `${channel}#${method}`),
    );
  }

  /** Calls the module (media events, video-player calls). */
  callModule(channel: string, method: string, args?: unknown): Promise<unknown> {
    return this.messenger.invoke(channel, method, args);
  }
}
