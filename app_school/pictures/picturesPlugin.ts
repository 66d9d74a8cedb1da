import type { Plugin } from 'vite';
import { pictureSources, renderModulePictures } from './renderPictures.ts';

/**
 * Renders the learning modules' SVG pictures into the bundle at build time, so the rendered
 * files are never committed and always match their sources.
 */
export function picturesPlugin(workspaceRoot: string): Plugin {
  return {
    name: 'qex-pictures',
    apply: 'build',
    generateBundle() {
      for (const { module, folder } of pictureSources(workspaceRoot)) {
        for (const picture of renderModulePictures(module, folder)) {
          this.emitFile({ type: 'asset', fileName: picture.fileName, source: picture.bytes });
        }
      }
    },
  };
}
