import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../../e2e/browser.ts';
import {
  type FirstScreenMarks,
  type FirstScreenTimes,
  installFirstScreenProbe,
} from '../support/firstScreenProbe.ts';
import { EMPTY_PAGE, START_ROUTES, startModuleUnderTest } from '../support/moduleUnderTest.ts';
import { packageBytes } from '../support/packageBytes.ts';

/**
 * Every JS, CSS and wasm file the module frame and its workers start fetching before its real
 * content is painted (the start screen's pictures decoded), per start route, from a real load
 * (the frame's resource timing and the browser's requests, so neither splitting nor a worker
 * can hide a file), raw and gzip, beside the empty React page; and the packages those bytes
 * come from, by source map.
 */
interface Fetched {
  file: string;
  bytes: number;
  gzip: number;
  packages: Map<string, number>;
}

async function fetchedBeforeFirstScreen(
  browser: Browser,
  url: string,
  dist: string,
  route: string,
  marks: FirstScreenMarks,
): Promise<Fetched[]> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  try {
    await installFirstScreenProbe(context, marks);
    // A worker's fetches are not in the frame's resource timing; the browser's requests have them.
    const requested: { path: string; startTime: number }[] = [];
    context.on('requestfinished', (request) => {
      requested.push({ path: new URL(request.url()).pathname, startTime: request.timing().startTime });
    });
    const page = await context.newPage();
    await page.goto(`${url}?${new URLSearchParams({ route, release: 'true' })}`);
    const frame = await (await page.waitForSelector('#module')).contentFrame();
    if (!frame) throw new Error('the module frame did not load');
    await frame.waitForFunction(() => window.qexFirstScreen !== undefined, undefined, { timeout: 15_000 });
    const { contentAt, timed } = await frame.evaluate(async () => {
      const { content } = await (window.qexFirstScreen as Promise<FirstScreenTimes>);
      return {
        contentAt: performance.timeOrigin + content,
        timed: performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= content)
          .map((entry) => new URL(entry.name).pathname),
      };
    });
    const early = requested
      .filter((request) => request.startTime <= contentAt)
      .map((request) => request.path);
    const paths = [...new Set([...timed, ...early])].filter(
      (path) => path.includes('/module/') && /\.(js|css|wasm)$/.test(path),
    );
    return paths.map((path) => {
      const file = join(dist, path.replace(/^\/module\//, ''));
      const content = readFileSync(file);
      return {
        file: path.replace(/^\/module\//, ''),
        bytes: content.length,
        gzip: gzipSync(content, { level: 9 }).length,
        packages: file.endsWith('.js') ? packageBytes(file, content.toString('utf8')) : new Map(),
      };
    });
  } finally {
    await context.close();
  }
}

const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;
const sum = (files: readonly Fetched[], key: 'bytes' | 'gzip'): number =>
  files.reduce((total, file) => total + file[key], 0);

const subject = await startModuleUnderTest();
const browser = await launchChromium();
try {
  const empty = await fetchedBeforeFirstScreen(
    browser,
    subject.empty.url,
    subject.emptyDist,
    '/',
    EMPTY_PAGE,
  );
  console.log(
    'JS, CSS and wasm fetched before the real content is painted (release build), raw (gzip -9):\n',
  );
  console.log(`empty React page: ${kib(sum(empty, 'bytes'))} (${kib(sum(empty, 'gzip'))})`);
  for (const { route, ...marks } of START_ROUTES) {
    const files = await fetchedBeforeFirstScreen(
      browser,
      subject.module.url,
      subject.moduleDist,
      route,
      marks,
    );
    const gzip = sum(files, 'gzip');
    const js = files.filter((file) => file.file.endsWith('.js'));
    const wasm = files.filter((file) => file.file.endsWith('.wasm'));
    console.log(
      `\n${route}: ${kib(sum(files, 'bytes'))} (${kib(gzip)}) in ${files.length} files; ` +
        `${kib(gzip - sum(empty, 'gzip'))} gzip over the empty page; ` +
        `JS ${kib(sum(js, 'gzip'))} gzip in ${js.length} files, wasm ${kib(sum(wasm, 'bytes'))} raw`,
    );
    for (const file of files) {
      console.log(`  ${file.file.padEnd(52)} ${kib(file.bytes).padStart(10)} (${kib(file.gzip)})`);
    }
    const packages = new Map<string, number>();
    for (const file of files) {
      for (const [owner, bytes] of file.packages) packages.set(owner, (packages.get(owner) ?? 0) + bytes);
    }
    console.log('  packages loaded, minified bytes:');
    for (const [owner, bytes] of [...packages].sort((a, b) => b[1] - a[1])) {
      console.log(`    ${owner.padEnd(34)} ${kib(bytes).padStart(10)}`);
    }
  }
} finally {
  await browser.close();
  await subject.close();
}
