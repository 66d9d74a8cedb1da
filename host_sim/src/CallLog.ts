import type { BridgeMessage } from '@quorvel/core-platform-interface';

export interface CallLogEntry {
  seq: number;
  /** Which start of the module made or received the call: 1 for the first, then one more per restart. */
  section: number;
  /** "module→host" for the module's calls, "host→module" for ours. */
  direction: 'module→host' | 'host→module';
  channel: string;
  method: string;
  args: unknown;
  outcome?: { result?: unknown; error?: unknown; notImplemented?: boolean };
}

export interface CallLogSection {
  readonly number: number;
  /** What started it: "module started on /kestrin/course". */
  readonly title: string;
}

/** Calls kept; older ones are dropped, so a long session keeps a steady memory. */
export const CALL_LOG_LIMIT = 2000;
/** Longer texts (a file's base64 bytes) are kept as their start and length. */
const LONGEST_TEXT = 2000;

/** The value as the log keeps it: long texts cut short, so the log stays small and quick to show. */
function logged(value: unknown): unknown {
  if (typeof value === 'string' && value.length > LONGEST_TEXT) {
    return `${value.slice(0, 80)}… (${value.length} characters)`;
  }
  if (Array.isArray(value)) return value.map(logged);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, logged(item)]));
  }
  return value;
}

/**
 * Every call over the bridge and its reply, in the order the calls were made, the newest
 * `CALL_LOG_LIMIT` of them; each start of the module opens a new section.
 */
export class CallLog {
  readonly entries: CallLogEntry[] = [];
  readonly sections: CallLogSection[] = [];
  readonly platformMessages: string[] = [];
  private readonly open = new Map<string, CallLogEntry>();
  private seq = 0;
  private readonly listeners = new Set<() => void>();

  onChange(listener: () => void): void {
    this.listeners.add(listener);
  }

  /** Starts a new section: the calls from here on belong to a new start of the module. */
  startSection(title: string): void {
    this.sections.push({ number: this.sections.length + 1, title });
    this.open.clear();
    this.changed();
  }

  record(direction: 'in' | 'out', message: BridgeMessage): void {
    if ('platform' in message) {
      this.platformMessages.push(`${direction === 'in' ? 'module→host' : 'host→module'} ${message.platform}`);
      if (this.platformMessages.length > CALL_LOG_LIMIT) this.platformMessages.shift();
    } else if ('channel' in message) {
      const entry: CallLogEntry = {
        seq: ++this.seq,
        section: this.sections.length,
        direction: direction === 'in' ? 'module→host' : 'host→module',
        channel: message.channel,
        method: message.method,
        args: logged(message.args),
      };
      this.entries.push(entry);
      this.open.set(`${entry.direction}:${message.id}`, entry);
      if (this.entries.length > CALL_LOG_LIMIT) this.drop(this.entries.shift());
    } else {
      // A reply we send answers a module call; a reply we receive answers one of ours.
      const key = `${direction === 'out' ? 'module→host' : 'host→module'}:${message.id}`;
      const entry = this.open.get(key);
      if (entry) {
        this.open.delete(key);
        entry.outcome = message.notImplemented
          ? { notImplemented: true }
          : message.error
            ? { error: logged(message.error) }
            : { result: logged(message.result) };
      }
    }
    this.changed();
  }

  clear(): void {
    this.entries.length = 0;
    this.platformMessages.length = 0;
    this.open.clear();
    this.changed();
  }

  private drop(entry: CallLogEntry | undefined): void {
    for (const [key, open] of this.open) if (open === entry) this.open.delete(key);
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
