import type { BridgeMessage } from '@quorvel/core-platform-interface';
import { RecentList } from './RecentList.ts';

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
 * of them (`RECENT_LIMIT`); each start of the module opens a new section.
 */
export class CallLog {
  readonly calls = new RecentList<CallLogEntry>();
  readonly sections: CallLogSection[] = [];
  private readonly platform = new RecentList<string>();
  private readonly open = new Map<string, CallLogEntry>();
  private seq = 0;
  private readonly listeners = new Set<() => void>();

  get entries(): CallLogEntry[] {
    return this.calls.items;
  }

  /** The platform messages (popRoute, closeModule) each way, as "module→host closeModule". */
  get platformMessages(): string[] {
    return this.platform.items;
  }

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
      this.platform.push(`${direction === 'in' ? 'module→host' : 'host→module'} ${message.platform}`);
    } else if ('channel' in message) {
      const entry: CallLogEntry = {
        seq: ++this.seq,
        section: this.sections.length,
        direction: direction === 'in' ? 'module→host' : 'host→module',
        channel: message.channel,
        method: message.method,
        args: logged(message.args),
      };
      this.open.set(`${entry.direction}:${message.id}`, entry);
      this.drop(this.calls.push(entry));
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
    this.calls.clear();
    this.platform.clear();
    this.open.clear();
    this.changed();
  }

  private drop(entry: CallLogEntry | undefined): void {
    if (!entry) return;
    for (const [key, open] of this.open) if (open === entry) this.open.delete(key);
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
