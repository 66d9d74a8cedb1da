import { join } from 'node:path';
import type { Plugin } from 'vite';
import { missingPictureNames, moduleOfSource } from './pictureNames.ts';
import { pictureSources, renderModulePictures } from './renderPictures.ts';

/**
 * Renders the learning modules' SVG pictures into the bundle at build time, so the rendered
 * files are never committed and always match their sources.
 */
export function picturesPlugin(workspaceRoot: string): Plugin {
  return {
    name: 'qex-pictures',
    apply: 'build',
    // A picture asked for by a name that nothing renders to fails the build, not the pupil's screen.
    transform(code, id) {
      const module = moduleOfSource(id);
      if (!module || !/\.tsx?$/.test(id) || id.includes('node_modules')) return null;
      const missing = missingPictureNames(code, join(workspaceRoot, `package_${module}`, 'assets-src'));
      if (missing.length > 0) this.error(`${id}: no drawn picture for ${missing.join(', ')}`);
      return null;
    },
    generateBundle() {
      for (const { module, folder } of pictureSources(workspaceRoot)) {
        for (const picture of renderModulePictures(module, folder)) {
          this.emitFile({ type: 'asset', fileName: picture.fileName, source: picture.bytes });
        }
      }
    },
  };
}
