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

/** A kept file's type and bytes; null for a file that is not one (cut short, or of another kind). */
export function unpackPicture(file: ArrayBuffer): { type: string; bytes: ArrayBuffer } | null {
  const start = new Uint8Array(file, 0, Math.min(file.byteLength, LONGEST_TYPE + 1));
  const end = start.indexOf(NEWLINE);
  if (end < 0) return null;
  return { type: new TextDecoder().decode(start.subarray(0, end)), bytes: file.slice(end + 1) };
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
