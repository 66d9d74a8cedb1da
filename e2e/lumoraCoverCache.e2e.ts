import type { Browser, BrowserContext, Route } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { expectAccessible } from './accessibility.ts';
import { launchChromium } from './browser.ts';
import { type ConsoleWatch, watchConsole } from './consoleWatch.ts';
import { control } from './standinControl.ts';

// The reading module's design fixes its bar's white title on green (1.9:1).
const allowedContrast = ['[data-fixed-colour="app-bar-title"]', '[id^="placeholder-"]'];
// The picture cache's database: the worker that opens it and the engine it fetches.
const SQLITE_FILE = /\/(NetworkImageCacheWorker-[^/]*\.js|sqlite3[^/]*\.(js|wasm))$/;

declare global {
  interface Window {
    qexFirstCoverAt?: number;
  }
}

/** Notes, on the browser's wall clock, the first frame in which a cover of the shelf is decoded. */
function watchFirstCover(): void {
  if (!window.location.pathname.includes('/module/')) return;
  const onFrame = (): void => {
    const cover = document.querySelector<HTMLImageElement>('ul[aria-label="书架"] img');
    if (cover?.complete && cover.naturalWidth > 0) window.qexFirstCoverAt = Date.now();
    else requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
}

let browser: Browser;
let context: BrowserContext | undefined;
let console: ConsoleWatch | undefined;
beforeAll(async () => {
  browser = await launchChromium();
});
afterEach(async () => {
  console?.expectClean();
  console = undefined;
  await context?.close();
  context = undefined;
});
afterAll(() => browser?.close());

describe('the reading shelf and its picture cache', () => {
  it('draws the first cover before any SQLite file is fetched, and keeps the covers afterwards', async () => {
    await control('state', { method: 'DELETE' });
    context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    await context.addInitScript({ content: `(${watchFirstCover.toString()})();` });
    // SQLite's files are held back until the test lets them through: a shelf that waited for
    // its database would never draw a cover.
    const held: { route: Route; at: number }[] = [];
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    await context.route(SQLITE_FILE, async (route) => {
      held.push({ route, at: Date.now() });
      await released;
      await route.continue();
    });
    const page = await context.newPage();
    console = watchConsole(page);
    await page.goto(`${inject('hostUrl')}?${new URLSearchParams({ route: '/lumora', release: 'true' })}`);
    const frame = await (await page.waitForSelector('#module')).contentFrame();
    if (!frame) throw new Error('the module frame did not load');

    await frame.waitForFunction(() => window.qexFirstCoverAt !== undefined, undefined, { timeout: 15_000 });
    const firstCoverAt = await frame.evaluate(() => window.qexFirstCoverAt as number);
    await expect.poll(() => held.length, { timeout: 10_000 }).toBeGreaterThan(0);
    expect(Math.min(...held.map((request) => request.at))).toBeGreaterThanOrEqual(firstCoverAt);
    await expectAccessible(page, { allowedContrast });

    release();
    const keptPictures = () =>
      frame.evaluate(async () => {
        const root = await navigator.storage.getDirectory();
        const folder = await root.getDirectoryHandle('qex-image-cache', { create: true });
        let count = 0;
        for await (const _ of folder.keys()) count++;
        return count;
      });
    const shown = await frame.locator('ul[aria-label="书架"] img[src^="blob:"]').count();
    await expect.poll(keptPictures, { timeout: 15_000 }).toBeGreaterThanOrEqual(shown);
  });
});
