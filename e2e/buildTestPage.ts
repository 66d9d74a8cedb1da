import { fileURLToPath } from 'node:url';
import { buildSettings } from '@quorvel/app-school/buildSettings';
import { moduleBundlePlugins } from '@quorvel/app-school/bundlePlugins';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { withProductionReact } from '../scripts/build.ts';

/**
 * Builds a test-only page (a folder with an index.html) into `outDir`. It stands where the
 * module's bundle would in the simulated host's frame and is never part of the release bundle.
 */
export async function buildTestPage(pageDir: string, outDir: string): Promise<void> {
  withProductionReact();
  await build({
    configFile: false,
    root: pageDir,
    base: './',
    // The modules' pictures and sounds, so a page that mounts their views finds them.
    plugins: [react(), ...moduleBundlePlugins()],
    // The same build settings as the module, so a page talks to the tests' own stand-ins.
    define: { __QEX_SETTINGS__: JSON.stringify(buildSettings()) },
    worker: { format: 'es' },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
    logLevel: 'warn',
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [pageDir, outDir] = process.argv.slice(2);
  if (!pageDir || !outDir) throw new Error('usage: buildTestPage.ts <pageDir> <outDir>');
  await buildTestPage(pageDir, outDir);
}
