import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchChromium } from '../../e2e/browser.ts';
import { startBenchHost, waitForPicturePage } from '../support/benchHost.ts';
import { median, quantile } from '../support/moduleUnderTest.ts';

/**
 * The simulated host's own page while the module pages through a 60-page picture chapter (303)
 * by its next button, CPU slowed 4×, after a long session has filled the host's logs (3 000
 * calls and 3 000 host events). Prints the host page's own long tasks (not the module frame's)
 * and the round trips of a host-to-module call made every 100 ms meanwhile.
 */
const PAGES = 60;
/** Calls and host events made before the walk (`BENCH_GROWN` to change; 0 for a fresh host). */
const GROWN = Number(process.env.BENCH_GROWN ?? 3000);
const work = mkdtempSync(join(tmpdir(), 'qex-host-page-'));

interface Watch {
  host: number[];
  module: number[];
  trips: number[];
  running: boolean;
}

const browser = await launchChromium();
const host = await startBenchHost(work);
try {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  const page = await context.newPage();
  await page.goto(`${host.url}?route=${encodeURIComponent('/lumora/30/articles/303/read_picture')}`);
  const frame = await (await page.waitForSelector('#module')).contentFrame();
  if (!frame) throw new Error('the module frame did not load');
  await waitForPicturePage(frame, 1, 60_000);
  // No named functions inside: the page would not know the names tsx adds to them.
  await page.evaluate(async (grown) => {
    const sim = window.hostSim;
    if (!sim) throw new Error('no simulated host');
    for (let i = 0; i < grown; i++) sim.note(`bench event ${i}`);
    for (let i = 0; i < grown; i += 100) {
      const batch = Array.from({ length: 100 }, () =>
        sim.channels.callModule('bench/echo', 'ping').catch(() => null),
      );
      await Promise.all(batch);
    }
  }, GROWN);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    const sim = window.hostSim;
    if (!sim) throw new Error('no simulated host');
    const watch: Watch = { host: [], module: [], trips: [], running: true };
    (window as unknown as { benchWatch: Watch }).benchWatch = watch;
    // The top page sees every task of its thread: "self" ones are the host page's own.
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries())
        (entry.name === 'self' ? watch.host : watch.module).push(entry.duration);
    }).observe({ type: 'longtask' });
    void (async () => {
      while (watch.running) {
        const started = performance.now();
        await sim.channels.callModule('bench/echo', 'ping').catch(() => null);
        watch.trips.push(performance.now() - started);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    })();
  });
  const started = Date.now();
  // A host too busy to let a page turn within a minute ends the walk; the figures so far still count.
  let reached = 1;
  try {
    for (let number = 2; number <= PAGES; number++) {
      await frame.getByRole('button', { name: '下一页' }).click();
      await waitForPicturePage(frame, number, 60_000);
      reached = number;
    }
  } catch (error) {
    if (!(error instanceof Error && error.name === 'TimeoutError')) throw error;
  }
  const seconds = (Date.now() - started) / 1000;
  const watch = await page.evaluate(() => {
    const found = (window as unknown as { benchWatch: Watch }).benchWatch;
    found.running = false;
    return found;
  });
  const calls = await page.evaluate(() => window.hostSim?.callLog.entries.length ?? 0);
  await context.close();

  const tasks = (name: string, durations: number[]) => {
    const longest = durations.length > 0 ? Math.max(...durations) : 0;
    const total = durations.reduce((sum, value) => sum + value, 0);
    console.log(
      `  ${name.padEnd(24)}${String(durations.length).padStart(4)} over 50 ms, longest ${longest.toFixed(0)} ms, ${total.toFixed(0)} ms in all`,
    );
  };
  console.log(
    `simulated host page, chapter 303 (${PAGES} pages) by the next button, CPU 4× slower, after ${GROWN} calls and ${GROWN} host events (${seconds.toFixed(1)} s${reached < PAGES ? `, stalled after page ${reached}` : ''}):`,
  );
  tasks("host page's own tasks", watch.host);
  tasks("module frame's tasks", watch.module);
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  console.log(
    `  host→module round trips  ${watch.trips.length}: median ${ms(median(watch.trips))}, p99 ${ms(quantile(watch.trips, 0.99))}, worst ${ms(Math.max(...watch.trips))}`,
  );
  console.log(
    `  calls in the host's log at the end: ${calls}; the figure to meet: no host-page task over 50 ms`,
  );
} finally {
  await browser.close();
  await host.close();
  rmSync(work, { recursive: true, force: true });
}
