/*
 * Builds the host page and the module page, serves them from a local server and times calls
 * between the two windows over several page loads. In each load the module page starts its cold
 * calls by itself; this script waits for them and then runs the warm-up, the warm calls and the
 * bare `postMessage` echoes one after another, so that no series slows the next. Each load adds
 * one value to each list of figures, and the printed lines give the median and the range of those
 * values.
 */
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { launchChromium } from '../../e2e/browser.ts';

/**
 * Round trips of channel calls between a module frame and its host page in Chromium. The pages
 * are served cross-origin isolated (COOP and COEP), so the page clock resolves microseconds. For
 * each of several page loads: the first 20 calls after load (cold), then, after a warm-up, many
 * calls one at a time (warm). Prints the medians and p95 with their spread over the loads.
 *
 *   npx tsx bench/bridge/run.ts [loads] [warm calls]
 */
const LOADS = Math.max(3, Number(process.argv[2] ?? 5));
const CALLS = Number(process.argv[3] ?? 10_000);
const root = fileURLToPath(new URL('.', import.meta.url));
const outDir = join(root, 'dist');
// With `configFile: false` no Vite config is picked up, so what is set here is the whole build.
// Both pages land in `dist`, the folder the server below reads from.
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
/**
 * The framed page needs these headers as much as the host page: under `require-corp` a browser
 * refuses to embed a document that does not send the embedder policy itself.
 */
const ISOLATED = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-embedder-policy': 'require-corp',
  'cross-origin-resource-policy': 'same-origin',
};
const server = createServer(async (request, response) => {
  try {
    const path = new URL(request.url ?? '/', 'http://bench').pathname;
    // `/` stands for the host page; `/assets/a.js` is read from `assets/a.js` in the build folder.
    const body = await readFile(join(outDir, path === '/' ? 'host.html' : path.slice(1)));
    response
      .writeHead(200, {
        'content-type': path.endsWith('.js') ? 'text/javascript' : 'text/html',
        ...ISOLATED,
      })
      .end(body);
  } catch {
    // A file that cannot be read, such as an icon the browser asks for unprompted, gets a 404
    // instead of leaving the request open.
    response.writeHead(404).end();
  }
});
// Port 0 lets the system pick a free port, which is known only once the server listens; the page
// address below is made from it.
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));

/**
 * Expects ascending times. For 20 values and q = 0.5 it takes index 10, for 10,000 and 0.95 index
 * 9,500; the cap keeps q = 1 inside the array, and an empty array gives NaN.
 */
const at = (sorted: number[], q: number): number =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
const sortedOf = (times: number[]): number[] => [...times].sort((a, b) => a - b);
const µs = (ms: number): string => `${(ms * 1000).toFixed(0)} µs`;
/**
 * Load medians of 0.040, 0.042, 0.045, 0.050 and 0.060 ms print as `45 µs (loads 40 µs–60 µs)`.
 */
const spread = (values: number[]): string => {
  const sorted = sortedOf(values);
  return `${µs(at(sorted, 0.5))} (loads ${µs(sorted[0] ?? Number.NaN)}–${µs(sorted.at(-1) ?? Number.NaN)})`;
};

const browser = await launchChromium();
try {
  const figures = {
    coldMedian: [] as number[],
    coldMax: [] as number[],
    warmMedian: [] as number[],
    warmP95: [] as number[],
    rawMedian: [] as number[],
  };
  let isolated = false;
  for (let load = 0; load < LOADS; load++) {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/host.html`);
    const frame = page.frames().find((candidate) => candidate.url().endsWith('module.html'));
    if (!frame) throw new Error('module frame did not load');
    // The module script sets `coldBridgeTimes` last, so once it is there the two benchmark
    // functions are as well.
    await frame.waitForFunction(() => window.coldBridgeTimes !== undefined);
    isolated = await frame.evaluate(() => window.crossOriginIsolated);
    // The evaluation waits for the page's promise, so all cold calls are over before the warm-up
    // begins.
    const cold = sortedOf((await frame.evaluate(() => window.coldBridgeTimes)) ?? []);
    await frame.evaluate(() => window.runBridgeBenchmark?.(500));
    const warm = sortedOf((await frame.evaluate((calls) => window.runBridgeBenchmark?.(calls), CALLS)) ?? []);
    const raw = sortedOf((await frame.evaluate((calls) => window.runRawPingPong?.(calls), CALLS)) ?? []);
    figures.rawMedian.push(at(raw, 0.5));
    figures.coldMedian.push(at(cold, 0.5));
    figures.coldMax.push(cold.at(-1) ?? Number.NaN);
    figures.warmMedian.push(at(warm, 0.5));
    figures.warmP95.push(at(warm, 0.95));
    await page.close();
  }
  console.log(
    `bridge round trip, module iframe ⇄ host page, Chromium, ${LOADS} page loads, cross-origin isolated: ${isolated ? 'yes' : 'NO (coarse clock)'}`,
  );
  console.log(
    `  cold (first 20 calls after load): median ${spread(figures.coldMedian)}, slowest ${spread(figures.coldMax)}`,
  );
  console.log(
    `  warm (${CALLS} calls after 500 warm-up): median ${spread(figures.warmMedian)}, p95 ${spread(figures.warmP95)}`,
  );
  console.log(
    `  bare window.postMessage echo between the same windows, outside the bridge: median ${spread(figures.rawMedian)}`,
  );
} finally {
  await browser.close();
  server.close();
}
