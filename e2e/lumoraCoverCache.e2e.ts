import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility.ts';
import { launchChromium } from './browser.ts';
import { type ConsoleWatch, watchConsole } from './consoleWatch.ts';
import { fileService } from './fileServices.ts';
import { control, received } from './standinControl.ts';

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

async function moduleFrame(page: Page): Promise<Frame> {
  const frame = await (await page.waitForSelector('#module')).contentFrame();
  if (!frame) throw new Error('the module frame did not load');
  return frame;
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

/** SQLite's files, held back until `release`: a shelf that waited for its database would never draw a cover. */
class HeldSqlite {
  readonly requestedAt: number[] = [];
  private gate = HeldSqlite.closedGate();

  private static closedGate(): { promise: Promise<void>; resolve: () => void } {
    let resolve: () => void = () => undefined;
    const promise = new Promise<void>((done) => {
      resolve = done;
    });
    return { promise, resolve };
  }

  async install(on: BrowserContext): Promise<void> {
    await on.route(SQLITE_FILE, async (route) => {
      this.requestedAt.push(Date.now());
      await this.gate.promise;
      await route.continue();
    });
  }

  release(): void {
    this.gate.resolve();
  }

  /** Holds them again, for the next start of the module. */
  hold(): void {
    this.requestedAt.length = 0;
    this.gate = HeldSqlite.closedGate();
  }
}

const coverRequests = async () =>
  (await received()).filter((request) => request.path.startsWith('/static/lumora/img/cover-')).length;

/** Waits for the first cover and answers whether it was drawn before any SQLite file was asked for. */
async function firstCoverBeforeSqlite(frame: Frame, held: HeldSqlite): Promise<void> {
  await frame.waitForFunction(() => window.qexFirstCoverAt !== undefined, undefined, { timeout: 15_000 });
  const firstCoverAt = await frame.evaluate(() => window.qexFirstCoverAt as number);
  await expect.poll(() => held.requestedAt.length, { timeout: 10_000 }).toBeGreaterThan(0);
  expect(Math.min(...held.requestedAt)).toBeGreaterThanOrEqual(firstCoverAt);
}

describe('the reading shelf and its picture cache', () => {
  it('draws the first cover before any SQLite file is fetched, keeps the covers afterwards and shows them on the next run', async () => {
    await control('state', { method: 'DELETE' });
    await control('requests', { method: 'DELETE' });
    context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    await context.addInitScript({ content: `(${watchFirstCover.toString()})();` });
    const held = new HeldSqlite();
    await held.install(context);
    const page = await context.newPage();
    console = watchConsole(page);
    await page.goto(
      `${fileService('hostUrl')}?${new URLSearchParams({ route: '/lumora', release: 'true' })}`,
    );
    const frame = await moduleFrame(page);
    await firstCoverBeforeSqlite(frame, held);
    await expectAccessible(page, { allowedContrast });

    held.release();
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
    const fetchedOnce = await coverRequests();

    // The next run: the kept covers show before the index opens, and none is fetched again.
    held.hold();
    await page.evaluate(() => window.hostSim?.loadModule());
    const again = await moduleFrame(page);
    await firstCoverBeforeSqlite(again, held);
    held.release();
    await expect.poll(() => again.locator('ul[aria-label="书架"] img[src^="blob:"]').count()).toBe(shown);
    expect(await coverRequests()).toBe(fetchedOnce);
  });
});
