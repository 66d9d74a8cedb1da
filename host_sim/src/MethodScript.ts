import { MissingPluginException, PlatformException } from '@quorvel/core-platform-interface';

/** A scripted answer that replaces a method's normal handler, to try the module against a bad host. */
export type MethodScript =
  | { kind: 'error'; code: string; message?: string }
  | { kind: 'reply'; value: unknown }
  | { kind: 'noValue' }
  | { kind: 'notImplemented' }
  | { kind: 'delay'; ms: number }
  /** The host takes the call and never answers it, as a stuck native call does. */
  | { kind: 'noAnswer' };

export class MethodScripts {
  private readonly scripts = new Map<string, MethodScript>();

  private static key(channel: string, method: string): string {
    return `${channel}#${method}`;
  }

  set(channel: string, method: string, script: MethodScript | null): void {
    if (script) this.scripts.set(MethodScripts.key(channel, method), script);
    else this.scripts.delete(MethodScripts.key(channel, method));
  }

  entries(): [string, MethodScript][] {
    return [...this.scripts.entries()];
  }

  /** Runs the script for a call, or the normal handler when none is set. */
  async run(channel: string, method: string, normal: () => unknown): Promise<unknown> {
    const script = this.scripts.get(MethodScripts.key(channel, method));
    switch (script?.kind) {
      case undefined:
        return normal();
      case 'error':
        throw new PlatformException(script.code, script.message ?? 'scripted failure');
      case 'reply':
        return script.value;
      case 'noValue':
        return undefined;
      case 'notImplemented':
        throw new MissingPluginException(method);
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, script.ms));
        return normal();
      case 'noAnswer':
        return new Promise<never>(() => {});
    }
  }
}
