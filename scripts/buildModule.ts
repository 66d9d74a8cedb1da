import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = (path: string): string => fileURLToPath(new URL(`../${path}`, import.meta.url));

/**
 * Builds the module bundle a host loads, into `outDir` (`app_school/dist` by default). The release
 * form refuses while a service setting still has its stand-in default, naming each one.
 */
export async function buildModule({
  outDir = root('app_school/dist'),
  release = false,
}: {
  outDir?: string;
  release?: boolean;
} = {}): Promise<void> {
  // A bundle for a host is always React's production build, whatever the caller's environment says.
  process.env.NODE_ENV = 'production';
  await build({
    configFile: root('app_school/vite.config.ts'),
    configLoader: 'native',
    mode: release ? 'release' : 'production',
    build: { outDir },
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const release = args.includes('--release');
  const outDir = args.find((arg) => !arg.startsWith('--'));
  try {
    await buildModule({ outDir, release });
    console.log(
      `Built the ${release ? 'release' : 'development'} bundle into ${outDir ?? 'app_school/dist'}`,
    );
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
