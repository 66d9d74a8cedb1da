/** Where the course module's pictures are served from, relative to the module's page. */
export const KESTRIN_IMAGE_FOLDER = 'assets/kestrin/images/';

/** The address of one of the course module's pictures, from its name in the image folder. */
export function kestrinPackage(name: string): string {
  return `${KESTRIN_IMAGE_FOLDER}${name}`;
}
