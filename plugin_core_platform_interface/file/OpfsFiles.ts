/**
 * Files of the Origin Private File System by path ("/tmp/tmp.aac"). The simulated host writes
 * recordings here and the module reads them; both run on one origin and share the storage.
 */
export class OpfsFiles {
  static readonly temporaryDirectory = '/tmp';

  static isAvailable(): boolean {
    return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
  }

  /** The directory names and the file name of a path; "." and ".." are refused, not resolved. */
  static split(path: string): { directories: string[]; name: string } {
    const parts = path.split('/').filter((part) => part !== '');
    if (parts.some((part) => part === '.' || part === '..')) {
      throw new TypeError(`Not a plain file path: ${path}`);
    }
    const name = parts.pop();
    if (name === undefined) throw new TypeError(`Not a file path: "${path}"`);
    return { directories: parts, name };
  }

  static async handle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    if (!OpfsFiles.isAvailable()) throw new Error('This browser has no Origin Private File System');
    const { directories, name } = OpfsFiles.split(path);
    let directory = await navigator.storage.getDirectory();
    for (const part of directories) directory = await directory.getDirectoryHandle(part, { create });
    return directory.getFileHandle(name, { create });
  }

  static async exists(path: string): Promise<boolean> {
    try {
      await OpfsFiles.handle(path, false);
      return true;
    } catch (error) {
      if (error instanceof DOMException && ['NotFoundError', 'TypeMismatchError'].includes(error.name)) {
        return false;
      }
      throw error;
    }
  }

  static async read(path: string): Promise<Uint8Array> {
    const file = await (await OpfsFiles.handle(path, false)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  /** Writes the whole file, replacing what was there; missing directories are made. */
  static async write(path: string, bytes: Uint8Array<ArrayBuffer>): Promise<void> {
    const writable = await (await OpfsFiles.handle(path, true)).createWritable();
    try {
      await writable.write(bytes);
    } finally {
      await writable.close();
    }
  }
}
