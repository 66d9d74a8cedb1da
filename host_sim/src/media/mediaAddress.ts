import { hostFiles } from '../files/HostFiles.ts';

export interface ResolvedMedia {
  src: string;
  release(): void;
}

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * Where a media element finds what the module asked for: a local asset relative to the
 * module's page, a network address as it is, or a device file (a recording) from the host's files.
 */
export async function resolveMediaAddress(
  url: string,
  isLocal: boolean,
  moduleFrame: HTMLIFrameElement,
): Promise<ResolvedMedia> {
  if (isLocal) {
    const page = moduleFrame.contentWindow?.location.href ?? moduleFrame.src;
    return { src: new URL(url, page).href, release: () => {} };
  }
  if (HAS_SCHEME.test(url)) return { src: url, release: () => {} };
  const src = URL.createObjectURL(new Blob([hostFiles.read(url)]));
  return { src, release: () => URL.revokeObjectURL(src) };
}
