import { randomUUID } from 'node:crypto';
import {
  closeSync,
  existsSync,
  fsyncSync,
  linkSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  unlinkSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { basename, dirname, join } from 'node:path';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** One submission: the service records each as a JSON object, and its readers take it as one. */
export type StateEntry = { [key: string]: JsonValue };

type StateData = Record<string, StateEntry[]>;

/** A lock older than this was left by a stand-in that died while writing. */
const STALE_LOCK_MS = 10_000;
const LOCK_WAIT_MS = 15_000;

function isJsonObject(value: unknown): value is StateEntry {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isStateData(value: unknown): value is StateData {
  return (
    isJsonObject(value) &&
    Object.values(value).every((entries) => Array.isArray(entries) && entries.every(isJsonObject))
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
  record(kind: string, entry: StateEntry): void {
    this.update((data) => {
      data[kind] = [...(data[kind] ?? []), entry];
      return data;
    });
  }

  list(kind: string): StateEntry[] {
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
      problem = 'it is not an object of lists of objects';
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

  /**
   * The lock file appears whole, naming its owner: it is written under a name of its own first
   * and then linked into place, which fails while another holds the lock. A lock created empty
   * and filled after would name no process if its owner died in between.
   */
  private withLock(action: () => void): void {
    mkdirSync(dirname(this.file), { recursive: true });
    const claim = `${this.lock}.${process.pid}.${randomUUID()}.tmp`;
    writeFileSync(claim, String(process.pid));
    try {
      const deadline = Date.now() + LOCK_WAIT_MS;
      for (;;) {
        try {
          linkSync(claim, this.lock);
          break;
        } catch (error) {
          if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
          if (this.lockIsStale()) continue;
          if (Date.now() > deadline) throw new Error(`standin: state lock ${this.lock} held too long`);
          sleep(2);
        }
      }
    } finally {
      unlinkSync(claim);
    }
    try {
      this.sweepDeadWriters();
      action();
    } finally {
      unlinkSync(this.lock);
    }
  }

  /**
   * A lock is stale when the process named in it is gone (killed while writing), or when it names
   * none (no stand-in writes such a lock): it is taken over at once. A live owner's lock is stale
   * only once it is older than any write takes (its process number may have been reused).
   */
  private lockIsStale(): boolean {
    try {
      const owner = readFileSync(this.lock, 'utf8');
      const namesProcess = /^\d+$/.test(owner);
      const ownerIsGone = !namesProcess || !isAlive(Number(owner));
      if (!ownerIsGone && Date.now() - statSync(this.lock).mtimeMs < STALE_LOCK_MS) return false;
      // Another waiter may have taken the lock over in the meantime: leave the new owner's lock.
      if (readFileSync(this.lock, 'utf8') !== owner) return false;
      unlinkSync(this.lock);
      const why = !namesProcess
        ? 'it names no process'
        : ownerIsGone
          ? `its process ${owner} is gone`
          : 'it is too old';
      console.error(`standin: removed the stale state lock ${this.lock}: ${why}`);
      return true;
    } catch {
      return true; // gone in the meantime: try again
    }
  }

  /**
   * Removes the temporary files (a state being written, a lock being claimed) of writers whose
   * process is gone: a writer killed in the middle leaves its own behind. Run while holding the
   * lock; a live writer's files are its own business.
   */
  private sweepDeadWriters(): void {
    const folder = dirname(this.file);
    const prefix = `${basename(this.file)}.`;
    for (const name of readdirSync(folder)) {
      if (!name.startsWith(prefix) || !name.endsWith('.tmp')) continue;
      const owner = /^(?:lock\.)?(\d+)\./.exec(name.slice(prefix.length))?.[1];
      if (owner === undefined || isAlive(Number(owner))) continue;
      rmSync(join(folder, name), { force: true });
      console.error(`standin: removed ${name}, left by process ${owner}, which is gone`);
    }
  }
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process lives, under another user.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}
