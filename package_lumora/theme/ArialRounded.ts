import latin from '@fontsource/varela-round/files/varela-round-latin-400-normal.woff2?url';
import latinExt from '@fontsource/varela-round/files/varela-round-latin-ext-400-normal.woff2?url';

/** The module's rounded face. The named font is not free to ship: a free rounded face stands in under its name. */
export const ARIAL_ROUNDED = 'ArialRounded';

let registered = false;

/** Makes "ArialRounded" available to the page's styles, once; a failed load falls back to the next face. */
export function registerArialRounded(): void {
  if (registered || typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  registered = true;
  for (const [url, range] of [
    [
      latin,
      'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+2000-206F, U+20AC, U+2122',
    ],
    [latinExt, 'U+0100-024F, U+0259, U+1E00-1EFF, U+2020, U+20A0-20AB, U+20AD-20CF, U+2113, U+2C60-2C7F'],
  ] as const) {
    const face = new FontFace(ARIAL_ROUNDED, `url(${url}) format("woff2")`, { unicodeRange: range });
    document.fonts.add(face);
    face.load().catch((error: unknown) => console.warn('ArialRounded did not load', error));
  }
}
