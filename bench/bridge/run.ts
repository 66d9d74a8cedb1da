import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { launchChromium } from '../../e2e/browser.ts';

/** Median round trip of channel calls between a module frame and its host page in Chromium. */
const CALLS = 10_000;
const root = fileURLToPath(new URL('.', import.meta.url));
const outDir = join(root, 'dist');
await build({
  root,
  base: './',
  logLevel: 'warn',
  configFile: false,
  build: {
    outDir,
    emptyOutDir: true,
    rollupOptions: { input: [join(root, 'host.html'), join(root, 'module.html')] },
  },
});
const server = createServer(async (request, response) => {
  try {
    const path = new URL(request.url ?? '/', 'http://bench').pathname;
    const body = await readFile(join(outDir, path === '/' ? 'host.html' : path.slice(1)));
    response
      .writeHead(200, { 'content-type': path.endsWith('.js') ? 'text/javascript' : 'text/html' })
      .end(body);
  } catch {
    response.writeHead(404).end();
  }
});
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const browser = await launchChromium();
try {
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/host.html`);
  const frame = page.frames().find((candidate) => candidate.url().endsWith('module.html'));
  if (!frame) throw new Error('module frame did not load');
  await frame.waitForFunction(() => window.runBridgeBenchmark !== undefined);
  await frame.evaluate(() => window.runBridgeBenchmark?.(500)); // warm-up
  const times = (await frame.evaluate((calls) => window.runBridgeBenchmark?.(calls), CALLS)) ?? [];
  times.sort((a, b) => a - b);
  const at = (q: number): number =>
    times[Math.min(times.length - 1, Math.floor(q * times.length))] ?? Number.NaN;
  const total = times.reduce((sum, time) => sum + time, 0);
  console.log(`bridge round trip over ${times.length} calls (module iframe ⇄ host page, Chromium):`);
  console.log(
    `  median ${(at(0.5) * 1000).toFixed(0)} µs, p95 ${(at(0.95) * 1000).toFixed(0)} µs, p99 ${(at(0.99) * 1000).toFixed(0)} µs`,
  );
  // Pages without cross-origin isolation get coarse timers (about 0.1 ms), so the mean says more.
  console.log(
    `  mean ${((total / times.length) * 1000).toFixed(0)} µs; ${(times.length / (total / 1000)).toFixed(0)} calls per second, one at a time`,
  );
} finally {
  await browser.close();
  server.close();
}
