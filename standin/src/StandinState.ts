import { randomUUID } from 'node:crypto';
import {
  closeSync,
  existsSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readFileSync,
  renameSync,
  statSync,
  unlinkSync,
  writeSync,
} from 'node:fs';
import { dirname } from 'node:path';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

type StateData = Record<string, JsonValue[]>;

/** A lock older than this was left by a stand-in that died while writing. */
const STALE_LOCK_MS = 10_000;
const LOCK_WAIT_MS = 15_000;

function isStateData(value: unknown): value is StateData {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((entries) => Array.isArray(entries))
  );
}

function sleep(milliseconds: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, milliseconds);
}

function fsyncPath(path: string, flags: string): void {
  const fd = openSync(path, flags);
  try {
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

/**
 * What pupils submitted, kept in one JSON file so that progress survives a restart. Every write
 * holds a lock file beside the state, reads the file again, adds its change and replaces the
 * file through a temporary file of its own that is flushed to disk before the rename: two
 * stand-ins on one folder lose nothing, and a crash never leaves half a file behind. The file
 * system calls are synchronous, so writes within one process never interleave.
 */
export class StandinState {
  private data: StateData;
  private readonly lock: string;

  constructor(private readonly file: string) {
    this.lock = `${file}.lock`;
    this.data = this.load();
  }

  /** Appends one submission under a kind ("progress", "score", …). */
  record(kind: string, entry: JsonValue): void {
    this.update((data) => {
      data[kind] = [...(data[kind] ?? []), entry];
      return data;
    });
  }

  list(kind: string): JsonValue[] {
    return this.data[kind] ?? [];
  }

  all(): StateData {
    return this.data;
  }

  clear(): void {
    this.update(() => ({}));
  }

  private update(change: (data: StateData) => StateData): void {
    this.withLock(() => {
      const next = change(this.load());
      this.write(next);
      this.data = next;
    });
  }

  /**
   * The file's records; an unreadable file or one of the wrong shape is moved aside (never
   * overwritten, so nothing is lost for good) and the stand-in starts fresh.
   */
  private load(): StateData {
    if (!existsSync(this.file)) return {};
    let problem: string;
    try {
      const parsed: unknown = JSON.parse(readFileSync(this.file, 'utf8'));
      if (isStateData(parsed)) return parsed;
      problem = 'it is not an object of lists';
    } catch (error) {
      problem = error instanceof Error ? error.message : String(error);
    }
    const aside = `${this.file}.bad-${new Date().toISOString().replace(/[:.]/g, '-')}`;
    renameSync(this.file, aside);
    console.error(
      `standin: state file ${this.file} is unusable (${problem}); moved it to ${aside}, starting fresh`,
    );
    return {};
  }

  private write(data: StateData): void {
    const temporary = `${this.file}.${process.pid}.${randomUUID()}.tmp`;
    const fd = openSync(temporary, 'w');
    try {
      writeSync(fd, JSON.stringify(data, null, 1));
      fsyncSync(fd);
    } catch (error) {
      closeSync(fd);
      unlinkSync(temporary);
      throw error;
    }
    closeSync(fd);
    renameSync(temporary, this.file);
    fsyncPath(dirname(this.file), 'r');
  }

  private withLock(action: () => void): void {
    mkdirSync(dirname(this.file), { recursive: true });
    const deadline = Date.now() + LOCK_WAIT_MS;
    for (;;) {
      try {
        closeSync(openSync(this.lock, 'wx'));
        break;
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
        if (this.lockIsStale()) continue;
        if (Date.now() > deadline) throw new Error(`standin: state lock ${this.lock} held too long`);
        sleep(2);
      }
    }
    try {
      action();
    } finally {
      unlinkSync(this.lock);
    }
  }

  private lockIsStale(): boolean {
    try {
      if (Date.now() - statSync(this.lock).mtimeMs < STALE_LOCK_MS) return false;
      unlinkSync(this.lock);
      console.error(`standin: removed the stale state lock ${this.lock}`);
      return true;
    } catch {
      return true; // gone in the meantime: try again
    }
  }
}
