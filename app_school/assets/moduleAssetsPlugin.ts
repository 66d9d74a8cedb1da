import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

/** Every file of each learning module's `assets/` folder, under `assets/<module>/` in the bundle. */
export function moduleAssetFiles(workspaceRoot: string): { fileName: string; path: string }[] {
  const files: { fileName: string; path: string }[] = [];
  for (const name of readdirSync(workspaceRoot).filter((entry) => entry.startsWith('package_'))) {
    const folder = join(workspaceRoot, name, 'assets');
    const walk = (dir: string): void => {
      for (const entry of readdirSync(dir).sort()) {
        const path = join(dir, entry);
        if (statSync(path).isDirectory()) walk(path);
        else
          files.push({
            fileName: `assets/${name.slice('package_'.length)}/${relative(folder, path).split(sep).join('/')}`,
            path,
          });
      }
    };
    if (statSync(folder, { throwIfNoEntry: false })?.isDirectory()) walk(folder);
  }
  return files;
}

/**
 * Copies the learning modules' own files (sounds the host plays as local assets) into the bundle,
 * where the host finds them relative to the module's page.
 */
export function moduleAssetsPlugin(workspaceRoot: string): Plugin {
  return {
    name: 'qex-module-assets',
    apply: 'build',
    generateBundle() {
      for (const { fileName, path } of moduleAssetFiles(workspaceRoot)) {
        this.emitFile({ type: 'asset', fileName, source: readFileSync(path) });
      }
    },
  };
}
