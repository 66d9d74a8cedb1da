/** Where the phonetics module's pictures and sounds sit in the bundle. */
export const PHONEME_ASSETS = 'assets/phoneme/';

/** The module's asset paths. */
export class Resource {
  /** "recorder-ready.png" → "assets/phoneme/recorder-ready.png". */
  static package(name: string): string {
    return PHONEME_ASSETS + name;
  }
}
