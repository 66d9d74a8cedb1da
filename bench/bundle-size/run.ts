/*
 * Loads the built module in Chromium for each start route and screen size and prints what it
 * fetched before the first screen, with an empty page as the baseline. The paths requested in a
 * load are narrowed to scripts, styles and wasm, then looked up in the build folder for their
 * sizes and packages. Each file is measured once and the same record is handed out from then on.
 * The per-route count relies on this, as it uses the records themselves as map keys.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../../e2e/browser.ts';
import { loadFirstScreen, VIEWPORTS, type Viewport } from '../support/firstScreenLoad.ts';
import type { FirstScreenMarks } from '../support/firstScreenProbe.ts';
import { EMPTY_PAGE, median, START_ROUTES, startModuleUnderTest } from '../support/moduleUnderTest.ts';
import { packageBytes } from '../support/packageBytes.ts';

/**
 * Every JS, CSS and wasm file the module frame and its workers start fetching before its real
 * content is painted (the start screen's pictures decoded), per start route and screen size,
 * over several loads (a file still downloading then counts: the browser's requests, so neither
 * splitting nor a worker can hide one), raw and gzip, beside the empty React page; and the
 * packages those bytes come from, by source map.
 */
const LOADS = Number(process.env.BENCH_LOADS ?? 5);

/**
 * Both sizes are worked out from the file on disk, not from what went over the wire. `packages`
 * gives each package's bytes and stays empty for styles and wasm.
 */
interface Fetched {
  file: string;
  bytes: number;
  gzip: number;
  packages: Map<string, number>;
}

/**
 * Keyed by the full path on disk, so files of the same name in the module's build and the empty
 * page's build stay apart.
 */
const measured = new Map<string, Fetched>();

function fetched(dist: string, path: string): Fetched {
  // `/module/assets/a.js` becomes `assets/a.js`, the path inside the build folder.
  const file = path.replace(/^\/module\//, '');
  let known = measured.get(join(dist, file));
  if (!known) {
    const content = readFileSync(join(dist, file));
    known = {
      file,
      bytes: content.length,
      gzip: gzipSync(content, { level: 9 }).length,
      packages: file.endsWith('.js') ? packageBytes(join(dist, file), content.toString('utf8')) : new Map(),
    };
    measured.set(join(dist, file), known);
  }
  return known;
}

/** The files of each load, LOADS times. */
async function fetchedBeforeFirstScreen(
  browser: Browser,
  url: string,
  dist: string,
  route: string,
  marks: FirstScreenMarks,
  viewport: Viewport,
): Promise<Fetched[][]> {
  const loads: Fetched[][] = [];
  for (let load = 0; load < LOADS; load++) {
    const { requested } = await loadFirstScreen(browser, {
      url,
      route,
      marks,
      viewport,
      release: true,
      cpuSlowdown: 1,
    });
    // A file requested twice in one load counts once. The pattern is tied to the end of the path,
    // so a `.js.map` is left out.
    const paths = [...new Set(requested)].filter(
      (path) => path.includes('/module/') && /\.(js|css|wasm)$/.test(path),
    );
    loads.push(paths.map((path) => fetched(dist, path)));
  }
  return loads;
}

const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;
const sum = (files: readonly Fetched[], key: 'bytes' | 'gzip'): number =>
  files.reduce((total, file) => total + file[key], 0);
/**
 * Loads that all come to 2,048 bytes print as `2.0 KiB`; loads between 2,048 and 3,072 print their
 * median followed by `(2.0 KiB–3.0 KiB)`.
 */
const spread = (values: readonly number[]): string => {
  const [low, high] = [Math.min(...values), Math.max(...values)];
  return low === high ? kib(low) : `${kib(median(values))} (${kib(low)}–${kib(high)})`;
};

const subject = await startModuleUnderTest();
const browser = await launchChromium();
try {
  console.log(
    `JS, CSS and wasm started before the real content is painted (release build), ${LOADS} loads per figure;`,
  );
  console.log('gzip -9, median (range) over the loads:');
  for (const viewport of VIEWPORTS) {
    // Measured anew for each screen size, because the module's figures below are compared with the
    // empty page at the same size.
    const empty = await fetchedBeforeFirstScreen(
      browser,
      subject.empty.url,
      subject.emptyDist,
      '/',
      EMPTY_PAGE,
      viewport,
    );
    const emptyGzip = median(empty.map((files) => sum(files, 'gzip')));
    console.log(`\n${viewport.name}: empty React page ${spread(empty.map((files) => sum(files, 'gzip')))}`);
    // The route is split off, and what remains of the entry is passed on as the marks for that
    // screen.
    for (const { route, ...marks } of START_ROUTES) {
      const loads = await fetchedBeforeFirstScreen(
        browser,
        subject.module.url,
        subject.moduleDist,
        route,
        marks,
        viewport,
      );
      const js = loads.map((files) => files.filter((file) => file.file.endsWith('.js')));
      // Wasm is summed in raw bytes, while the total and the JS figure are gzip sizes, so the
      // three do not add up to one another.
      const wasm = loads.map((files) =>
        sum(
          files.filter((file) => file.file.endsWith('.wasm')),
          'bytes',
        ),
      );
      const gzip = loads.map((files) => sum(files, 'gzip'));
      // The figure over the empty page is a difference of two medians: 300 KiB against 60 KiB
      // gives 240 KiB.
      console.log(
        `\n${viewport.name} ${route}: ${spread(gzip)} in ${Math.min(...loads.map((files) => files.length))}–` +
          `${Math.max(...loads.map((files) => files.length))} files; ` +
          `${kib(median(gzip) - emptyGzip)} over the empty page; JS ${spread(js.map((files) => sum(files, 'gzip')))}` +
          `, wasm ${spread(wasm)} raw`,
      );
      // Counts the loads in which each file appeared. Equal files meet under one key only because
      // `fetched` returns the same object for the same path; fresh objects would list a file once
      // per load.
      const seen = new Map<Fetched, number>();
      for (const files of loads) for (const file of files) seen.set(file, (seen.get(file) ?? 0) + 1);
      for (const [file, count] of seen) {
        console.log(
          `  ${file.file.padEnd(56)} ${kib(file.bytes).padStart(10)} (${kib(file.gzip)})` +
            (count === LOADS ? '' : `  in ${count} of ${LOADS} loads`),
        );
      }
      // Sums over every file seen in at least one load, each counted once and in full. A file
      // fetched in 1 of 5 loads therefore weighs as much as one fetched in all, and the sum can
      // exceed what a single load fetched.
      const packages = new Map<string, number>();
      for (const file of seen.keys()) {
        for (const [owner, bytes] of file.packages) packages.set(owner, (packages.get(owner) ?? 0) + bytes);
      }
      console.log('  packages of these files, minified bytes:');
      // Largest package first.
      for (const [owner, bytes] of [...packages].sort((a, b) => b[1] - a[1])) {
        console.log(`    ${owner.padEnd(34)} ${kib(bytes).padStart(10)}`);
      }
    }
  }
} finally {
  await browser.close();
  await subject.close();
}
