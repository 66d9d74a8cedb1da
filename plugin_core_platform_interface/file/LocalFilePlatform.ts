import { PlatformInterface, PlatformSlot } from '../channel/PlatformInterface.ts';

/**
 * The module's access to files on the device: the recordings and downloads whose paths the
 * host reports. A page cannot read native files, so by default it asks the host over the file
 * channel; tests install their own subclass as `instance`.
 */
export abstract class LocalFilePlatform extends PlatformInterface {
  private static readonly token = {};
  static readonly slot = new PlatformSlot<LocalFilePlatform>(LocalFilePlatform.token, 'LocalFilePlatform');

  protected constructor() {
    super(LocalFilePlatform.token);
  }

  static get instance(): LocalFilePlatform {
    return LocalFilePlatform.slot.get();
  }

  static set instance(instance: LocalFilePlatform) {
    LocalFilePlatform.slot.set(instance);
  }

  /** The app's temporary directory, without a trailing "/". */
  abstract temporaryDirectory(): Promise<string>;

  /** True when a file (not a directory) is at the path. */
  abstract exists(path: string): Promise<boolean>;

  /** The whole file; fails when there is none or it cannot be read. */
  abstract readBytes(path: string): Promise<Uint8Array>;

  /** Deletes the file; one that is not there is no error. */
  abstract delete(path: string): Promise<void>;

  /** The whole file as UTF-8 text; bytes that are not UTF-8 fail the read. */
  async readText(path: string): Promise<string> {
    return new TextDecoder('utf-8', { fatal: true }).decode(await this.readBytes(path));
  }
}
