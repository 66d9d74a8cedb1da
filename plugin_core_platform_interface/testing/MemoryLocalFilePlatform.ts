/*
 * Keeps files as entries of one public map that a test fills and inspects directly; existence
 * checks, deletion and reads work on that same map.
 */
import { LocalFilePlatform } from '../file/LocalFilePlatform.ts';

/** Local files held in a map, for unit tests: `files.set(path, bytes or text)`. */
export class MemoryLocalFilePlatform extends LocalFilePlatform {
  readonly files = new Map<string, Uint8Array | string>();

  constructor() {
    super();
  }

  async temporaryDirectory(): Promise<string> {
    return '/tmp';
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const content = this.files.get(path);
    if (content === undefined) throw new Error(`No such file: ${path}`);
    // Text is encoded as UTF-8 on each read, while bytes come back as the stored array itself, so
    // changing them changes the file.
    return typeof content === 'string' ? new TextEncoder().encode(content) : content;
  }
}
