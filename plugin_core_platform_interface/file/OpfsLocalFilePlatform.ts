import { LocalFilePlatform } from './LocalFilePlatform.ts';
import { OpfsFiles } from './OpfsFiles.ts';

/** Local files in the browser's Origin Private File System, where the simulated host keeps them. */
export class OpfsLocalFilePlatform extends LocalFilePlatform {
  constructor() {
    super();
  }

  async temporaryDirectory(): Promise<string> {
    return OpfsFiles.temporaryDirectory;
  }

  exists(path: string): Promise<boolean> {
    return OpfsFiles.exists(path);
  }

  readBytes(path: string): Promise<Uint8Array> {
    return OpfsFiles.read(path);
  }
}

LocalFilePlatform.slot.registerDefault(() => new OpfsLocalFilePlatform());
