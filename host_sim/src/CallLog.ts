import type { BridgeMessage } from '@quorvel/core-platform-interface';

export interface CallLogEntry {
  seq: number;
  /** "module→host" for the module's calls, "host→module" for ours. */
  direction: 'module→host' | 'host→module';
  channel: string;
  method: string;
  args: unknown;
  outcome?: { result?: unknown; error?: unknown; notImplemented?: boolean };
}

/** Every call over the bridge and its reply, in the order the calls were made. */
export class CallLog {
  readonly entries: CallLogEntry[] = [];
  readonly platformMessages: string[] = [];
  private readonly open = new Map<string, CallLogEntry>();
  private seq = 0;
  private readonly listeners = new Set<() => void>();

  onChange(listener: () => void): void {
    this.listeners.add(listener);
  }

  record(direction: 'in' | 'out', message: BridgeMessage): void {
    if ('platform' in message) {
      this.platformMessages.push(`${direction === 'in' ? 'module→host' : 'host→module'} ${message.platform}`);
    } else if ('channel' in message) {
      const entry: CallLogEntry = {
        seq: ++this.seq,
        direction: direction === 'in' ? 'module→host' : 'host→module',
        channel: message.channel,
        method: message.method,
        args: message.args,
      };
      this.entries.push(entry);
      this.open.set(`${entry.direction}:${message.id}`, entry);
    } else {
      // A reply we send answers a module call; a reply we receive answers one of ours.
      const key = `${direction === 'out' ? 'module→host' : 'host→module'}:${message.id}`;
      const entry = this.open.get(key);
      if (entry) {
        this.open.delete(key);
        entry.outcome = message.notImplemented
          ? { notImplemented: true }
          : message.error
            ? { error: message.error }
            : { result: message.result };
      }
    }
    for (const listener of this.listeners) listener();
  }

  clear(): void {
    this.entries.length = 0;
    this.platformMessages.length = 0;
    for (const listener of this.listeners) listener();
  }
}
