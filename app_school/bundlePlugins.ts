import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { moduleAssetsPlugin } from './assets/moduleAssetsPlugin.ts';
import { picturesPlugin } from './pictures/picturesPlugin.ts';

/** The learning modules' pictures and files, for builds other than the module's own (test pages). */
export function moduleBundlePlugins(): Plugin[] {
  const workspaceRoot = fileURLToPath(new URL('..', import.meta.url));
  return [picturesPlugin(workspaceRoot), moduleAssetsPlugin(workspaceRoot)];
}
