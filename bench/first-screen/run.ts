import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startHostServer } from '@quorvel/host-sim/server';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { launchChromium } from '../../e2e/browser.ts';
import { buildAll } from '../../scripts/build.ts';

/**
 * Time from the module frame's navigation start to its first screen (the course placeholder's
 * heading), in the simulated host on loopback, beside an empty React page built the same way.
 */
const RUNS = 25;
const here = (path: string): string => fileURLToPath(new URL(path, import.meta.url));
const work = mkdtempSync(join(tmpdir(), 'qex-first-screen-'));

async function buildEmptyPage(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: here('./empty'),
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

const browser = await launchChromium();
try {
  const moduleDist = join(work, 'module');
  const emptyDist = join(work, 'empty');
  await buildAll(moduleDist);
  await buildEmptyPage(emptyDist);
  const servers = {
    module: await startHostServer(0, { moduleDist }),
    empty: await startHostServer(0, { moduleDist: emptyDist }),
  };
  const firstScreen = async (server: { url: string }): Promise<number> => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    const page = await context.newPage();
    await page.goto(`${server.url}?route=/kestrin/course`);
    const frame = await (await page.waitForSelector('#module')).contentFrame();
    if (!frame) throw new Error('the module frame did not load');
    const time = await frame.waitForFunction(
      () => {
        const heading = document.querySelector('h1');
        return heading?.textContent === 'HomePage' && heading.checkVisibility() ? performance.now() : 0;
      },
      undefined,
      { polling: 'raf', timeout: 15_000 },
    );
    const value = (await time.jsonValue()) as number;
    await context.close();
    return value;
  };
  const times = { module: [] as number[], empty: [] as number[] };
  await firstScreen(servers.module); // warm-up of the browser and the servers
  await firstScreen(servers.empty);
  for (let run = 0; run < RUNS; run++) {
    times.module.push(await firstScreen(servers.module));
    times.empty.push(await firstScreen(servers.empty));
  }
  const moduleMs = median(times.module);
  const emptyMs = median(times.empty);
  console.log(`first screen in the simulated host, median of ${RUNS} loads (Chromium, loopback):`);
  console.log(`  the module (/kestrin/course placeholder)  ${moduleMs.toFixed(1)} ms`);
  console.log(`  an empty React page, built the same way  ${emptyMs.toFixed(1)} ms`);
  console.log(`  ratio ${(moduleMs / emptyMs).toFixed(2)}`);
  await Promise.all([servers.module.close(), servers.empty.close()]);
} finally {
  await browser.close();
  rmSync(work, { recursive: true, force: true });
}
