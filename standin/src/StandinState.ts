import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/**
 * What pupils submitted, kept in one JSON file so that progress survives a restart.
 * Writes go to a temporary file first and are renamed into place, so a crash never
 * leaves half a file behind.
 */
export class StandinState {
  private data: Record<string, JsonValue[]> = {};

  constructor(private readonly file: string) {
    if (existsSync(file)) {
      try {
        this.data = JSON.parse(readFileSync(file, 'utf8')) as Record<string, JsonValue[]>;
      } catch {
        console.error(`standin: ignoring unreadable state file ${file}`);
      }
    }
  }

  /** Appends one submission under a kind ("progress", "score", …). */
  record(kind: string, entry: JsonValue): void {
    const list = this.data[kind] ?? [];
    list.push(entry);
    this.data[kind] = list;
    this.save();
  }

  list(kind: string): JsonValue[] {
    return this.data[kind] ?? [];
  }

  all(): Record<string, JsonValue[]> {
    return this.data;
  }

  clear(): void {
    this.data = {};
    this.save();
  }

  private save(): void {
    mkdirSync(dirname(this.file), { recursive: true });
    const temporary = `${this.file}.tmp`;
    writeFileSync(temporary, JSON.stringify(this.data, null, 1));
    renameSync(temporary, this.file);
  }
}
