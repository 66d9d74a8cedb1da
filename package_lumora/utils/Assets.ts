/** Where the module build puts the reading module's rendered pictures, relative to the page. */
export const LUMORA_IMAGE_FOLDER = 'assets/lumora/images/';

/**
 * The reading module's pictures by name ("bottom.png", "image/arrow-left.png"). The module build
 * checks every literal name given here against the drawn pictures and fails on one that has none.
 */
export class Assets {
  static package(name: string): string {
    return LUMORA_IMAGE_FOLDER + name;
  }
}
