import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { launchChromium } from '../../e2e/browser.ts';
import { startBenchHost, waitForPicturePage } from '../support/benchHost.ts';

/**
 * The picture reading page of a 60-page chapter (303) in the simulated host in headless
 * Chromium: paging through all 60 pages by swipes, then back to the start and through them again
 * with the next button, each page's audio starting as it comes. Prints the longest task, the
 * count of tasks over 50 ms ("longtask" entries) and the mean frame time while paging.
 */
const PAGES = 60;
const work = mkdtempSync(join(tmpdir(), 'qex-picture-page-'));

async function currentPage(frame: Frame): Promise<string | null> {
  return frame.locator('[aria-roledescription="slide"]:not([aria-hidden])').getAttribute('aria-label');
}

/** Starts counting long tasks and frames in the module's frame. */
async function startWatch(frame: Frame): Promise<void> {
  // No named functions inside: the page would not know the names tsx adds to them.
  await frame.evaluate(() => {
    const watch = {
      long: [] as number[],
      frames: [] as number[],
      running: true,
      last: performance.now(),
      tick: null as ((now: number) => void) | null,
    };
    (window as unknown as { benchWatch: typeof watch }).benchWatch = watch;
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) watch.long.push(entry.duration);
    }).observe({ type: 'longtask' });
    watch.tick = (now: number) => {
      watch.frames.push(now - watch.last);
      watch.last = now;
      if (watch.running && watch.tick) requestAnimationFrame(watch.tick);
    };
    requestAnimationFrame(watch.tick);
  });
}

async function stopWatch(frame: Frame): Promise<{ long: number[]; frames: number[] }> {
  return frame.evaluate(() => {
    const watch = (
      window as unknown as { benchWatch: { long: number[]; frames: number[]; running: boolean } }
    ).benchWatch;
    watch.running = false;
    return { long: watch.long, frames: watch.frames };
  });
}

async function swipe(page: Page, frame: Frame): Promise<void> {
  // Playwright gives the box in the host page's coordinates, frame offset included.
  const box = await frame.locator('[aria-roledescription="carousel"]').boundingBox();
  if (!box) throw new Error('the pictures have no box');
  const x = box.x;
  const y = box.y + box.height / 2;
  await page.mouse.move(x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(x + box.width * 0.2, y, { steps: 5 });
  await page.mouse.up();
}

const browser = await launchChromium();
const host = await startBenchHost(work);
try {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  const page = await context.newPage();
  await page.goto(
    `${host.url}?release=1&route=${encodeURIComponent('/lumora/30/articles/303/read_picture')}`,
  );
  const frame = await (await page.waitForSelector('#module')).contentFrame();
  if (!frame) throw new Error('the module frame did not load');
  await waitForPicturePage(frame, 1);
  await startWatch(frame);
  const started = Date.now();
  for (let number = 2; number <= PAGES; number++) {
    await swipe(page, frame);
    await waitForPicturePage(frame, number);
  }
  const swipes = await stopWatch(frame);
  const swipeMs = Date.now() - started;
  // Back to the start with the previous button, then on again with the next button.
  for (let number = PAGES - 1; number >= 1; number--) {
    await frame.getByRole('button', { name: '上一页' }).click();
    await waitForPicturePage(frame, number);
  }
  await startWatch(frame);
  for (let number = 2; number <= PAGES; number++) {
    await frame.getByRole('button', { name: '下一页' }).click();
    await waitForPicturePage(frame, number);
  }
  const buttons = await stopWatch(frame);
  const last = await currentPage(frame);
  await context.close();

  const report = (name: string, { long, frames }: { long: number[]; frames: number[] }) => {
    const mean = frames.reduce((sum, value) => sum + value, 0) / Math.max(frames.length, 1);
    const longest = long.length > 0 ? Math.max(...long) : 0;
    console.log(`  ${name}`);
    console.log(`    longest task            ${longest.toFixed(1)} ms`);
    console.log(`    tasks over 50 ms        ${long.filter((duration) => duration > 50).length}`);
    console.log(`    mean frame time         ${mean.toFixed(1)} ms over ${frames.length} frames`);
  };
  console.log(`picture reading page, chapter 303 (${PAGES} pages with their audio), headless Chromium:`);
  report(`paging by swipes (${(swipeMs / 1000).toFixed(1)} s)`, swipes);
  report('paging by the next button', buttons);
  console.log(`  ended on ${last}; the figure to meet: no task over 50 ms`);
} finally {
  await browser.close();
  await host.close();
  rmSync(work, { recursive: true, force: true });
}
