/** Where the phonetics module's pictures and sounds sit in the bundle. */
export const PHONEME_ASSETS = 'assets/phoneme/';

/** The module's asset paths. */
export class Resource {
  /** "recorder-ready.png" → "assets/phoneme/recorder-ready.png". */
  static package(name: string): string {
    return PHONEME_ASSETS + name;
  }

  /** A picture of the module's image folder, rendered from `assets-src/` at build time. */
  static image(name: string): string {
    return Resource.package(`images/${name}`);
  }
}
