/** Where the course module's pictures are served from, relative to the module's page. */
export const KESTRIN_IMAGE_FOLDER = 'assets/kestrin/images/';

/** The address of one of the course module's pictures, from its name in the image folder. */
export function kestrinPackage(name: string): string {
  return `${KESTRIN_IMAGE_FOLDER}${name}`;
}

/** Where the course module's own sounds are packed, relative to the module's page (local plays). */
export const KESTRIN_AUDIO_FOLDER = 'assets/kestrin/audio/';

/** The path of one of the course module's own sounds, for a play with `isLocal` true. */
export function kestrinAudio(name: string): string {
  return `${KESTRIN_AUDIO_FOLDER}${name}`;
}
