import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../../e2e/browser.ts';
import { installFirstScreenProbe } from '../support/firstScreenProbe.ts';
import { START_ROUTES, startModuleUnderTest } from '../support/moduleUnderTest.ts';
import { packageBytes } from '../support/packageBytes.ts';

/**
 * Every JS, CSS and wasm file the module frame fetches before its first screen, per start
 * route, from a real load's resource timing (so splitting cannot hide a file), raw and gzip,
 * beside the empty React page; and the packages those bytes come from, by source map.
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
  heading: string,
): Promise<Fetched[]> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  try {
    await installFirstScreenProbe(context, heading);
    const page = await context.newPage();
    await page.goto(`${url}?${new URLSearchParams({ route, release: 'true' })}`);
    const frame = await (await page.waitForSelector('#module')).contentFrame();
    if (!frame) throw new Error('the module frame did not load');
    await frame.waitForFunction(() => window.qexFirstScreen !== undefined, undefined, { timeout: 15_000 });
    const paths = await frame.evaluate(async () => {
      const firstScreen = await (window.qexFirstScreen as Promise<number>);
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= firstScreen)
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => /\.(js|css|wasm)$/.test(path));
    });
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
    'HomePage',
  );
  console.log(
    'JS, CSS and wasm fetched before the first screen (release build, resource timing), raw (gzip -9):\n',
  );
  console.log(`empty React page: ${kib(sum(empty, 'bytes'))} (${kib(sum(empty, 'gzip'))})`);
  for (const { route, heading } of START_ROUTES) {
    const files = await fetchedBeforeFirstScreen(
      browser,
      subject.module.url,
      subject.moduleDist,
      route,
      heading,
    );
    const gzip = sum(files, 'gzip');
    console.log(
      `\n${route}: ${kib(sum(files, 'bytes'))} (${kib(gzip)}) in ${files.length} files; ` +
        `${kib(gzip - sum(empty, 'gzip'))} gzip over the empty page`,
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
