import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startHostServer } from '@quorvel/host-sim/server';
import { startStandin } from '@quorvel/standin';
import react from '@vitejs/plugin-react';
import type { Browser, Frame } from 'playwright-core';
import { build } from 'vite';
import { launchChromium } from '../../e2e/browser.ts';
import { freePort } from '../../e2e/ports.ts';
import { buildAll } from '../../scripts/build.ts';

/**
 * The task list of a long course: the time from the end of the records response (resource
 * timing) to the first frame that shows the first row, in the simulated host on loopback, beside
 * the same answer drawn as a plain list by a page built the same way; then the long tasks while
 * the list scrolls top to bottom and back, one screen per frame.
 */
const RUNS = 7;
const COURSES = ['bench75', 'bench1000'];
const here = (path: string): string => fileURLToPath(new URL(path, import.meta.url));
const work = mkdtempSync(join(tmpdir(), 'qex-task-list-'));

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

async function buildPlainPage(outDir: string, recordsBase: string): Promise<void> {
  await build({
    configFile: false,
    root: here('./plain'),
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    define: { __RECORDS_BASE__: JSON.stringify(recordsBase) },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

async function openFrame(browser: Browser, hostUrl: string, route: string) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  const page = await context.newPage();
  await page.goto(`${hostUrl}?route=${encodeURIComponent(route)}`);
  const frame = await (await page.waitForSelector('#module')).contentFrame();
  if (!frame) throw new Error('the module frame did not load');
  return { frame, close: () => context.close() };
}

/** Milliseconds from the records response's end to the first frame showing "Day 1". */
async function firstRows(frame: Frame): Promise<number> {
  const handle = await frame.waitForFunction(
    () => {
      const rows = document.querySelectorAll('button, li');
      const first = [...rows].find((row) => /^Day 1\b/.test(row.textContent?.trim() ?? ''));
      if (!first?.checkVisibility()) return 0;
      const records = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.includes('/tasks/record')) as PerformanceResourceTiming | undefined;
      return records ? performance.now() - records.responseEnd : 0;
    },
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** Scrolls the list down and back a screen per frame; the long tasks seen meanwhile, in ms. */
async function scrollLongTasks(frame: Frame): Promise<number[]> {
  // No named functions inside: the page would not know the names tsx adds to them.
  return frame.evaluate(async () => {
    const first = [...document.querySelectorAll('button')].find((row) =>
      /^Day 1\b/.test(row.textContent ?? ''),
    );
    let scroller: HTMLElement | null = first ?? null;
    while (
      scroller &&
      !(
        scroller.scrollHeight > scroller.clientHeight + 1 &&
        /auto|scroll/.test(getComputedStyle(scroller).overflowY)
      )
    )
      scroller = scroller.parentElement;
    if (!scroller) throw new Error('no scrolling list');
    const list = scroller;
    const long: number[] = [];
    const observer = new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) long.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
    // Bounded: a list that stops growing its scroll range ends the walk, never hangs it.
    for (let step = 0; step < 5000 && list.scrollTop < list.scrollHeight - list.clientHeight - 1; step++) {
      list.scrollTop += list.clientHeight;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    for (let step = 0; step < 5000 && list.scrollTop > 0; step++) {
      list.scrollTop = Math.max(0, list.scrollTop - list.clientHeight);
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    await new Promise((resolve) => requestAnimationFrame(resolve));
    observer.disconnect();
    return long;
  });
}

const browser = await launchChromium();
const standinPort = await freePort();
const standinUrl = `http://127.0.0.1:${standinPort}`;
process.env.QEX_API_BASE_URL = standinUrl;
process.env.QEX_HIVOICE_URL = `${standinUrl}/hivoice`;
process.env.QEX_SENTRY_DSN = `http://0123456789abcdef0123456789abcdef@127.0.0.1:${standinPort}/1`;
const standin = await startStandin({
  httpPort: standinPort,
  h2Port: 0,
  stateDir: join(work, 'standin-state'),
  benchCourses: true,
});
try {
  const moduleDist = join(work, 'module');
  const plainDist = join(work, 'plain');
  await buildAll(moduleDist);
  await buildPlainPage(plainDist, standinUrl);
  const servers = {
    module: await startHostServer(0, { moduleDist }),
    plain: await startHostServer(0, { moduleDist: plainDist }),
  };
  console.log(`task list of a long course, median of ${RUNS} loads (Chromium, loopback):`);
  for (const course of COURSES) {
    const route = `/kestrin/course/${course}`;
    const times = { module: [] as number[], plain: [] as number[] };
    for (let run = 0; run <= RUNS; run++) {
      for (const kind of ['module', 'plain'] as const) {
        const { frame, close } = await openFrame(browser, servers[kind].url, route);
        const time = await firstRows(frame);
        await close();
        if (run > 0) times[kind].push(time); // the first run warms up the browser and the servers
      }
    }
    const moduleMs = median(times.module);
    const plainMs = median(times.plain);
    const { frame, close } = await openFrame(browser, servers.module.url, route);
    await firstRows(frame);
    const long = await scrollLongTasks(frame);
    await close();
    console.log(`  ${course}: records response to first rows`);
    console.log(`    the module's task list          ${moduleMs.toFixed(1)} ms`);
    console.log(`    a plain list, built the same way ${plainMs.toFixed(1)} ms`);
    console.log(`    ratio ${(moduleMs / plainMs).toFixed(2)}`);
    console.log(
      `    scrolling down and back: ${long.length} long tasks${long.length ? `, longest ${Math.max(...long).toFixed(0)} ms` : ''}`,
    );
  }
  await Promise.all([servers.module.close(), servers.plain.close()]);
} finally {
  await browser.close();
  await standin.close();
  rmSync(work, { recursive: true, force: true });
}
