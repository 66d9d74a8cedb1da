import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, sep } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import type * as Gifenc from 'gifenc';

/** Pictures are drawn at the 375 × 667 design size and rendered at three times it. */
export const PICTURE_SCALE = 3;

/** The time each frame of an animated picture shows, unless its folder names another. */
const DEFAULT_FRAME_DELAY_MS = 120;

/** One rendered picture: where the module page finds it, and its bytes. */
export interface RenderedPicture {
  readonly fileName: string;
  readonly bytes: Uint8Array;
}

/** The learning modules whose `assets-src/` folders hold pictures, by their folder names. */
export function pictureSources(workspaceRoot: string): { module: string; folder: string }[] {
  return readdirSync(workspaceRoot)
    .filter((name) => name.startsWith('package_'))
    .map((name) => ({
      module: name.slice('package_'.length),
      folder: join(workspaceRoot, name, 'assets-src'),
    }))
    .filter(({ folder }) => isFolder(folder));
}

/**
 * Renders every picture of a module's `assets-src/`: `a/b.svg` becomes `a/b.png`, and a folder
 * `a/c.gif/` of numbered frame SVGs becomes the animated `a/c.gif` (a `delay.txt` in it sets the
 * milliseconds per frame). Output names sit under `assets/<module>/images/`.
 */
export function renderModulePictures(module: string, folder: string): RenderedPicture[] {
  const out: RenderedPicture[] = [];
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir).sort()) {
      const path = join(dir, entry);
      const name = relative(folder, path).split(sep).join('/');
      if (isFolder(path) && entry.endsWith('.gif')) {
        out.push({ fileName: outputName(module, name), bytes: renderAnimation(path) });
      } else if (isFolder(path)) {
        walk(path);
      } else if (entry.endsWith('.svg')) {
        out.push({
          fileName: outputName(module, name.replace(/\.svg$/, '.png')),
          bytes: renderSvg(path).asPng(),
        });
      }
    }
  };
  walk(folder);
  return out;
}

function outputName(module: string, name: string): string {
  return `assets/${module}/images/${name}`;
}

function renderSvg(path: string) {
  return new Resvg(readFileSync(path), { fitTo: { mode: 'zoom', value: PICTURE_SCALE } }).render();
}

function renderAnimation(folder: string): Uint8Array {
  const { applyPalette, GIFEncoder, quantize } = loadGifenc();
  const frames = readdirSync(folder)
    .filter((name) => name.endsWith('.svg'))
    .sort((a, b) => Number.parseInt(a, 10) - Number.parseInt(b, 10));
  if (frames.length === 0) throw new Error(`${folder}: an animated picture needs frame SVGs`);
  const delayFile = join(folder, 'delay.txt');
  const delay = isFile(delayFile)
    ? Number.parseInt(readFileSync(delayFile, 'utf8'), 10)
    : DEFAULT_FRAME_DELAY_MS;
  const gif = GIFEncoder();
  for (const frame of frames) {
    const image = renderSvg(join(folder, frame));
    const rgba = image.pixels;
    const palette = quantize(rgba, 256, { format: 'rgba4444', oneBitAlpha: true });
    const index = applyPalette(rgba, palette, 'rgba4444');
    gif.writeFrame(index, image.width, image.height, { palette, delay, transparent: true, repeat: 0 });
  }
  gif.finish();
  return gif.bytes();
}

// A CommonJS package whose named exports Node's ESM loader and Vite's transform see differently.
function loadGifenc(): typeof Gifenc {
  return createRequire(import.meta.url)('gifenc') as typeof Gifenc;
}

function isFolder(path: string): boolean {
  try {
    return statSync(path).isDirectory();
  } catch {
    return false;
  }
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}
