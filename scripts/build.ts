import { fileURLToPath } from 'node:url';
import { build } from 'vite';

/** Builds the module bundle and the simulated host; run through tsx so configs may import our TypeScript. */
const configs = ['app_school/vite.config.ts', 'host_sim/vite.config.ts'];
for (const config of configs) {
  await build({ configFile: fileURLToPath(new URL(`../${config}`, import.meta.url)), configLoader: 'native' });
}
