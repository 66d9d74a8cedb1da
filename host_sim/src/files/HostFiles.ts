import { PlatformException } from '@quorvel/core-platform-interface';

/**
 * The host's own files by path ("/tmp/tmp.aac"): recordings and whatever else the module asks it
 * to keep. They live in the host page's memory, out of the module frame's reach, as a native
 * app's files are: the module reads them only over the file channel.
 */
export class HostFiles {
  static readonly temporaryDirectory = '/tmp';
  private readonly files = new Map<string, Uint8Array<ArrayBuffer>>();

  /** The path in one spelling; "." and ".." and a path without a file name are refused, not resolved. */
  static normalise(path: string): string {
    const parts = path.split('/').filter((part) => part !== '');
    if (!path.startsWith('/') || parts.length === 0 || parts.some((part) => part === '.' || part === '..')) {
      throw new PlatformException('invalid-path', `Not a plain absolute file path: "${path}"`);
    }
    return `/${parts.join('/')}`;
  }

  exists(path: string): boolean {
    return this.files.has(HostFiles.normalise(path));
  }

  /** A copy of the file's bytes, as a native read gives: decoding audio detaches the buffer it is given. */
  read(path: string): Uint8Array<ArrayBuffer> {
    const bytes = this.files.get(HostFiles.normalise(path));
    if (!bytes) throw new PlatformException('file-not-found', `No such file: ${path}`);
    return bytes.slice();
  }

  /** Writes the whole file, replacing what was there. */
  write(path: string, bytes: Uint8Array<ArrayBuffer>): void {
    this.files.set(HostFiles.normalise(path), bytes);
  }

  /** Deletes the file; a file that is not there is no error, as with a native file's delete. */
  delete(path: string): void {
    this.files.delete(HostFiles.normalise(path));
  }
}

/** The one file store of the simulated host. */
export const hostFiles = new HostFiles();
