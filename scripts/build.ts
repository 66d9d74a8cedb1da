import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = (path: string): string => fileURLToPath(new URL(`../${path}`, import.meta.url));

export interface ModuleBuildOptions {
  /** Where the bundle goes; `app_school/dist` by default. */
  outDir?: string;
  /** The release form refuses while a service setting still has its stand-in default, naming each one. */
  release?: boolean;
  /** Benchmarks ask for source maps to tell which package each byte comes from. */
  sourcemap?: boolean;
}

/**
 * Vite picks React's build from NODE_ENV, which test runners set to "test": whatever the tests run
 * is React's production build, as a host gets it, whoever asks for the build.
 */
export function withProductionReact(): void {
  process.env.NODE_ENV = 'production';
}

/**
 * Builds the module bundle a host loads. `npm start`, `npm run build`, the browser tests and the
 * benchmarks all build it here, so each of them runs what a host is handed.
 */
export async function buildModule({
  outDir = root('app_school/dist'),
  release = false,
  sourcemap = false,
}: ModuleBuildOptions = {}): Promise<void> {
  withProductionReact();
  await build({
    configFile: root('app_school/vite.config.ts'),
    configLoader: 'native',
    mode: release ? 'release' : 'production',
    build: { outDir, sourcemap },
  });
}

/** Builds the module bundle and the simulated host's page, which serves it. */
export async function buildAll(moduleOutDir?: string, options: Omit<ModuleBuildOptions, 'outDir'> = {}) {
  await buildModule({ ...options, outDir: moduleOutDir });
  await build({ configFile: root('host_sim/vite.config.ts'), configLoader: 'native' });
}

// Runs through tsx, so the Vite configs may import our TypeScript:
// `tsx scripts/build.ts [--release] [--with-host] [outDir]`.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const release = args.includes('--release');
  const outDir = args.find((arg) => !arg.startsWith('--'));
  try {
    if (args.includes('--with-host')) await buildAll(outDir, { release });
    else await buildModule({ outDir, release });
    console.log(`Built the ${release ? 'release' : 'stand-in'} bundle into ${outDir ?? 'app_school/dist'}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
