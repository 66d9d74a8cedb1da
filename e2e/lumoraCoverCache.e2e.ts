import { readFileSync } from 'node:fs';
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility.ts';
import { launchChromium } from './browser.ts';
import { type ConsoleWatch, watchConsole } from './consoleWatch.ts';
import { fileService } from './fileServices.ts';
import { control, fault, received } from './standinControl.ts';

// The reading module's design fixes its bar's white title on green (1.9:1).
const allowedContrast = ['[data-fixed-colour="app-bar-title"]', '[id^="placeholder-"]'];
// The picture cache's database: the worker that opens it and the engine it fetches.
const SQLITE_FILE = /\/(NetworkImageCacheWorker-[^/]*\.js|sqlite3[^/]*\.(js|wasm))$/;

declare global {
  interface Window {
    qexCoversAt?: number;
    qexWorkerAt?: number;
  }
}

/**
 * Notes, on the frame's clock, the end of the first frame that shows every book of the shelf with
 * its decoded cover, and when the picture cache's worker is made.
 */
function watchCovers(): void {
  if (!window.location.pathname.includes('/module/')) return;
  const PageWorker = window.Worker;
  window.Worker = class extends PageWorker {
    constructor(url: string | URL, options?: WorkerOptions) {
      if (String(url).includes('NetworkImageCacheWorker')) window.qexWorkerAt ??= performance.now();
      super(url, options);
    }
  };
  const drawn = (cover: HTMLImageElement | null) => cover?.complete === true && cover.naturalWidth > 0;
  const onFrame = (): void => {
    const books = [...document.querySelectorAll('ul[aria-label="书架"] li')];
    if (books.length > 0 && books.every((book) => drawn(book.querySelector('img')))) {
      // A task queued from the frame's callback runs once the frame is rendered.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        window.qexCoversAt = performance.now();
      };
      channel.port2.postMessage(null);
    } else {
      requestAnimationFrame(onFrame);
    }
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

/** Waits for every cover of the shelf and checks that all were painted before the index's worker was made. */
async function coversBeforeSqlite(frame: Frame, held: HeldSqlite): Promise<void> {
  await frame.waitForFunction(() => window.qexCoversAt !== undefined, undefined, { timeout: 15_000 });
  await expect.poll(() => held.requestedAt.length, { timeout: 10_000 }).toBeGreaterThan(0);
  const [coversAt, workerAt] = await frame.evaluate(() => [window.qexCoversAt, window.qexWorkerAt]);
  expect(workerAt).toBeGreaterThanOrEqual(coversAt ?? Number.POSITIVE_INFINITY);
}

/** The shelf's books that have a cover: the others show the placeholder. */
const COVERS = (
  JSON.parse(readFileSync(new URL('../standin/content/lumora/user_books.json', import.meta.url), 'utf8')) as {
    cover_urls: string[];
  }[]
).filter((book) => book.cover_urls.length > 0).length;

const shelfUrl = () =>
  `${fileService('hostUrl')}?${new URLSearchParams({ route: '/lumora', release: 'true' })}`;
/** The covers drawn from the cache (not the placeholder). */
const shownCovers = (frame: Frame) =>
  frame.evaluate(
    () =>
      [...document.querySelectorAll<HTMLImageElement>('ul[aria-label="书架"] img[src^="blob:"]')].filter(
        (cover) => cover.complete && cover.naturalWidth > 0,
      ).length,
  );
const coverAddress = (name: string) => `${fileService('standinUrl')}/static/lumora/img/${name}`;

/** The kept pictures' files, by name, with their sizes. */
const keptFiles = (frame: Frame) =>
  frame.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('qex-image-cache', { create: true });
    const sizes: number[] = [];
    for await (const handle of folder.values()) {
      if (handle instanceof FileSystemFileHandle) sizes.push((await handle.getFile()).size);
    }
    return sizes;
  });

/** The covers the stand-in was asked for since its list was last cleared, by file name. */
const coversAsked = async () =>
  (await received())
    .filter((request) => request.path.startsWith('/static/lumora/img/cover-'))
    .map((request) => request.path.slice('/static/lumora/img/'.length))
    .sort();

describe('the reading shelf and its picture cache', () => {
  it("paints every cover before the picture index's worker starts, keeps the covers afterwards and shows them on the next run", async () => {
    await control('state', { method: 'DELETE' });
    await control('requests', { method: 'DELETE' });
    context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    await context.addInitScript({ content: `(${watchCovers.toString()})();` });
    const held = new HeldSqlite();
    await held.install(context);
    const page = await context.newPage();
    console = watchConsole(page);
    await page.goto(shelfUrl());
    const frame = await moduleFrame(page);
    await coversBeforeSqlite(frame, held);
    await expectAccessible(page, { allowedContrast });

    held.release();
    const shown = await shownCovers(frame);
    expect(shown).toBe(COVERS);
    await expect.poll(async () => (await keptFiles(frame)).length, { timeout: 15_000 }).toBe(shown);
    const fetchedOnce = (await coversAsked()).length;

    // The next run: the kept covers show before the index opens, and none is fetched again.
    held.hold();
    await page.evaluate(() => window.hostSim?.loadModule());
    const again = await moduleFrame(page);
    await coversBeforeSqlite(again, held);
    held.release();
    await expect.poll(() => shownCovers(again)).toBe(shown);
    expect((await coversAsked()).length).toBe(fetchedOnce);
  });

  async function openShelf(
    init?: (on: BrowserContext) => Promise<void>,
  ): Promise<{ page: Page; frame: Frame }> {
    await control('state', { method: 'DELETE' });
    await control('requests', { method: 'DELETE' });
    context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    await init?.(context);
    const page = await context.newPage();
    console = watchConsole(page);
    await page.goto(shelfUrl());
    const frame = await moduleFrame(page);
    await expect.poll(() => shownCovers(frame), { timeout: 15_000 }).toBeGreaterThan(0);
    return { page, frame };
  }

  /** Starts the module again in the same host page, as the pupil's next run. */
  async function nextRun(page: Page): Promise<Frame> {
    await control('requests', { method: 'DELETE' });
    await page.evaluate(() => window.hostSim?.loadModule());
    return moduleFrame(page);
  }

  it('keeps no answer that is not a picture and fetches it on the next run; a kept file that does not draw is fetched again', async () => {
    const once = { times: 1 } as const;
    await fault({
      path: '/static/lumora/img/cover-12.svg',
      text: '<html>请先登录</html>',
      contentType: 'text/html',
      ...once,
    });
    await fault({ path: '/static/lumora/img/cover-20.svg', text: '', contentType: 'image/png', ...once });
    await fault({ path: '/static/lumora/img/cover-30.svg', contentType: null, ...once });
    const { page, frame } = await openShelf();
    await expect.poll(() => shownCovers(frame)).toBe(COVERS - 3);
    await expect.poll(async () => (await keptFiles(frame)).length, { timeout: 15_000 }).toBe(COVERS - 3);
    await expectAccessible(page, { allowedContrast });

    // A kept file of a picture's type whose bytes do not draw, for another cover.
    const overwritten = await frame.evaluate(async (url) => {
      const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url));
      const name = [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle('qex-image-cache');
      const file = await folder.getFileHandle(name).catch(() => null);
      if (!file) return false;
      const writable = await file.createWritable();
      await writable.write('image/png\n<html>请先登录</html>');
      await writable.close();
      return true;
    }, coverAddress('cover-31.svg'));
    expect(overwritten).toBe(true);

    const again = await nextRun(page);
    await expect.poll(() => shownCovers(again), { timeout: 15_000 }).toBe(COVERS);
    expect(await coversAsked()).toEqual(['cover-12.svg', 'cover-20.svg', 'cover-30.svg', 'cover-31.svg']);
    await expect.poll(async () => (await keptFiles(again)).length, { timeout: 15_000 }).toBe(COVERS);
  });

  it('keeps the covers where the file storage has no `createWritable`, and the next run fetches none', async () => {
    const withoutCreateWritable = 'delete FileSystemFileHandle.prototype.createWritable;';
    const { page, frame } = await openShelf(async (on) => {
      await on.addInitScript({ content: withoutCreateWritable });
      // Init scripts do not reach workers: the cache's worker gets the same line first.
      await on.route(/\/NetworkImageCacheWorker-[^/]*\.js$/, async (route) => {
        const response = await route.fetch();
        await route.fulfill({ response, body: `${withoutCreateWritable}\n${await response.text()}` });
      });
    });
    await expect.poll(() => shownCovers(frame)).toBe(COVERS);
    expect(await frame.evaluate(() => 'createWritable' in FileSystemFileHandle.prototype)).toBe(false);
    await expect.poll(async () => (await keptFiles(frame)).length, { timeout: 15_000 }).toBe(COVERS);
    expect((await keptFiles(frame)).filter((size) => size === 0)).toEqual([]);

    const again = await nextRun(page);
    await expect.poll(() => shownCovers(again), { timeout: 15_000 }).toBe(COVERS);
    expect(await coversAsked()).toEqual([]);
  });
});
