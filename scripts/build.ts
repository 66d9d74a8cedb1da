import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = (path: string): string => fileURLToPath(new URL(`../${path}`, import.meta.url));

/**
 * Builds the module bundle (into `moduleOutDir`, `app_school/dist` by default) and the
 * simulated host; benchmarks ask for source maps to tell which package each byte comes from. Runs through tsx so the Vite configs may import our TypeScript.
 */
export async function buildAll(
  moduleOutDir = root('app_school/dist'),
  { sourcemap = false }: { sourcemap?: boolean } = {},
): Promise<void> {
  await build({
    configFile: root('app_school/vite.config.ts'),
    configLoader: 'native',
    build: { outDir: moduleOutDir, sourcemap },
  });
  await build({ configFile: root('host_sim/vite.config.ts'), configLoader: 'native' });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await buildAll(process.argv[2]);
