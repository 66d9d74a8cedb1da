/** The folder of the Origin Private File System that holds the kept pictures' bytes. */
export const PICTURE_FOLDER = 'qex-image-cache';

const NEWLINE = 0x0a;
/** The longest content type a kept file starts with. */
const LONGEST_TYPE = 255;

/**
 * A picture's file name: the SHA-256 of its address in hex, so that the page finds a kept
 * picture by its address alone, before the index is open, and no address can name a path.
 */
export async function pictureFileName(url: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url));
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** A kept file: the content type, a newline, the bytes; an `img` needs the type to draw an SVG. */
export function packPicture(type: string, bytes: ArrayBuffer): Uint8Array<ArrayBuffer> {
  const head = new TextEncoder().encode(`${type.slice(0, LONGEST_TYPE)}\n`);
  const packed = new Uint8Array(head.length + bytes.byteLength);
  packed.set(head);
  packed.set(new Uint8Array(bytes), head.length);
  return packed;
}

/**
 * Whether an answer may be a picture: an `image/*` type and some bytes. A captive portal's page
 * (`text/html` 200), an empty body or bytes of no type are not, and are neither shown nor kept.
 */
export function isPicture(type: string, size: number): boolean {
  return /^image\/[\w.+-]+\s*(;|$)/i.test(type.trim()) && size > 0;
}

/** Why an answer is no picture, for the log; null when it may be one. */
export function notAPicture(url: string, type: string, size: number): string | null {
  if (isPicture(type, size)) return null;
  return `${url}: ${size === 0 ? 'an empty answer' : `an answer of type "${type || 'none'}"`} is no picture`;
}

/** An SVG is drawn by the page alone: a worker cannot decode one. */
export function isSvg(type: string): boolean {
  return /^image\/svg\+xml\s*(;|$)/i.test(type.trim());
}

/**
 * A kept file's type and bytes; null for a file that is not one (cut short, of another kind, or
 * kept by an earlier version that kept whatever came).
 */
export function unpackPicture(file: ArrayBuffer): { type: string; bytes: ArrayBuffer } | null {
  const start = new Uint8Array(file, 0, Math.min(file.byteLength, LONGEST_TYPE + 1));
  const end = start.indexOf(NEWLINE);
  if (end < 0) return null;
  const type = new TextDecoder().decode(start.subarray(0, end));
  const bytes = file.slice(end + 1);
  return isPicture(type, bytes.byteLength) ? { type, bytes } : null;
}

/** The kept picture of `url`, read by the page itself without the index; null when there is none. */
export async function readKeptPicture(url: string): Promise<Blob | null> {
  try {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle(PICTURE_FOLDER);
    const file = await (await folder.getFileHandle(await pictureFileName(url))).getFile();
    const picture = unpackPicture(await file.arrayBuffer());
    return picture && new Blob([picture.bytes], { type: picture.type });
  } catch {
    // Not kept (or no private file system here): the network has it.
    return null;
  }
}

/** Removes the kept file of `url`, as the page does for one that did not draw before the index opened. */
export async function dropKeptPicture(url: string): Promise<void> {
  try {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle(PICTURE_FOLDER);
    await folder.removeEntry(await pictureFileName(url));
  } catch {
    // Nothing kept under that name: nothing to drop.
  }
}
