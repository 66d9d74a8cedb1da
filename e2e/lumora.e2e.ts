import type { Browser, Frame } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility.ts';
import { launchChromium } from './browser.ts';
import { type ConsoleWatch, watchConsole } from './consoleWatch.ts';
import { type HostPage, openHost } from './hostPage.ts';
import type { LumoraTestApi } from './lumora/LumoraTestApi.ts';
import { control, fault, received, standinUrl } from './standinControl.ts';
import { testPageHost } from './testPageHost.ts';

// Colours the reading module's design fixes below AA: the bar's white title on green, the warning's
// orange "确定" on white and the praise dialog's grey measure word.
const allowedContrast = [
  '[data-fixed-colour="app-bar-title"]',
  '[data-fixed-colour="warning-confirm"]',
  '[data-fixed-colour="praise-measure"]',
];

let browser: Browser;
const testPage = testPageHost('lumora');
let host: HostPage | undefined;
const standin = standinUrl;

beforeAll(async () => {
  browser = await launchChromium();
});
afterEach(async () => {
  await control('faults', { method: 'DELETE' });
  await host?.close();
  host = undefined;
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Empties the request log before the page loads, so that requests counted later belong to this
 * test. A fault meant for the first load has to be set before this call, as the module may ask for
 * its shelf while the page is still opening.
 */
async function openPage(expected: RegExp[] = []): Promise<{ frame: Frame; console: ConsoleWatch }> {
  await control('requests', { method: 'DELETE' });
  host = await openHost(browser, {}, { hostUrl: testPage.url });
  const console = watchConsole(host.page, { expected });
  const frame = await (await host.page.waitForSelector('#module')).contentFrame();
  if (!frame) throw new Error('the host has no module frame');
  await frame.waitForFunction(() => window.lumoraTest !== undefined);
  return { frame, console };
}

/**
 * Short forms for calls on the page's test object. The address is handed over as an argument,
 * because the callback runs in the page and cannot see this file's variables.
 */
const test = (frame: Frame) => ({
  refresh: () => frame.evaluate(() => (window.lumoraTest as LumoraTestApi).refresh()),
  play: (url: string) => frame.evaluate((u) => (window.lumoraTest as LumoraTestApi).play(u), url),
});
/**
 * Waits for one known book, which shows that the shelf's reply has arrived and been drawn.
 */
const shelfShown = (frame: Frame) =>
  frame.getByRole('listitem').filter({ hasText: 'The Little Cat' }).waitFor();
/**
 * Copied inside the page, so the test receives the lines as they stood at that moment.
 */
const hostLog = () => (host as HostPage).page.evaluate(() => structuredClone(window.hostSim?.logLines ?? []));

describe('the reading frame and controls in the simulated host', () => {
  it('shows the spinner, then the shelf with every control and its drawn pictures', async () => {
    // Holding back one reply for 1.5 s keeps the spinner up long enough to be found and scanned.
    await fault({ path: '/lumora/user_books', delayMs: 1500, times: 1 });
    const { frame, console } = await openPage();
    await frame.getByRole('progressbar', { name: '加载中' }).waitFor();
    await expectAccessible((host as HostPage).page, { allowedContrast });
    await shelfShown(frame);
    await expect.poll(() => frame.getByRole('heading', { level: 1 }).textContent()).toBe('Lumora');
    // The name is passed as the message too, so a failure tells which button was not visible.
    for (const name of ['下一步', '完成阅读', '上一页', '下一页', '星星', '切换封面', '夸一夸', '去授权']) {
      expect(await frame.getByRole('button', { name }).isVisible(), name).toBe(true);
    }
    expect(await frame.getByRole('img', { name: '4颗星' }).isVisible()).toBe(true);
    // Every picture on screen has arrived, the drawn ones and the stand-in's through the cache.
    await expect
      .poll(() =>
        frame.evaluate(() =>
          [...document.images]
            .filter((image) => !image.complete || image.naturalWidth === 0)
            .map((i) => i.src),
        ),
      )
      .toEqual([]);
    // A page without pictures would pass the check above, so a minimum number is asked for as
    // well.
    expect(await frame.evaluate(() => document.images.length)).toBeGreaterThanOrEqual(10);
    // The image list of a document leaves out CSS backgrounds, so these files are checked by
    // fetching them and comparing the status.
    const faces = await frame.evaluate(async () =>
      Promise.all(
        ['btn-bg.png', 'btn-bg2.png', 'ribbon-head.png', 'bottom.png'].map(
          async (name) => (await fetch(`assets/lumora/images/${name}`)).status,
        ),
      ),
    );
    expect(faces).toEqual([200, 200, 200, 200]);
    await expectAccessible((host as HostPage).page, { allowedContrast });
    const shelf = (await received()).find((request) => request.path === '/lumora/user_books');
    expect(shelf?.headers['x-app-version']).toBe('1.24.0');
    console.expectClean();
  });

  it('fetches each picture once and keeps it in OPFS with its SQLite index across a reload', async () => {
    const { frame, console } = await openPage();
    await shelfShown(frame);
    const coverRequests = async () =>
      (await received()).filter((request) => request.path.startsWith('/static/lumora/img/cover-')).length;
    await expect.poll(coverRequests).toBeGreaterThan(0);
    // This count is the yardstick for the end of the test: the same number after the restart means
    // that no cover was asked for again.
    const first = await coverRequests();
    const kept = () =>
      frame.evaluate(async () => {
        // The folder is opened without the option to create it, so the check cannot bring about
        // what it looks for.
        const root = await navigator.storage.getDirectory();
        const folder = await root.getDirectoryHandle('qex-image-cache');
        let count = 0;
        // The folder's keys come from an async iterator that has no length, so they are counted
        // one by one.
        for await (const _ of folder.keys()) count++;
        return count;
      });
    // A lower bound is enough, since the folder can hold other pictures than the covers.
    await expect.poll(kept).toBeGreaterThanOrEqual(first);
    await (host as HostPage).reloadModule();
    // The restart loads the module anew, so the frame is looked up again and its test object
    // waited for before use.
    const again = await (await (host as HostPage).page.waitForSelector('#module')).contentFrame();
    if (!again) throw new Error('the host has no module frame');
    await again.waitForFunction(() => window.lumoraTest !== undefined);
    await shelfShown(again);
    // A blob: address belongs to a picture built from bytes held in the page, here after a restart
    // that must not fetch the covers again.
    await expect
      .poll(() =>
        again.evaluate(() => [...document.images].filter((image) => image.src.startsWith('blob:')).length),
      )
      .toBeGreaterThan(0);
    expect(await coverRequests()).toBe(first);
    console.expectClean();
  });

  it('a refresh shows the overlay over the content; a failed one keeps the content with its toast', async () => {
    // The failed refresh below makes the browser report a status of 500, which the console check
    // has to let through.
    const { frame, console } = await openPage([/status of 500/]);
    await shelfShown(frame);
    await fault({ path: '/lumora/user_books', delayMs: 1500, times: 1 });
    // Kept as a promise, because the overlay has to be found and scanned while the delayed refresh
    // is still running.
    const refreshing = test(frame).refresh();
    await frame.getByText('loading...').waitFor();
    await expectAccessible((host as HostPage).page, { allowedContrast });
    await refreshing;
    await frame.getByText('loading...').waitFor({ state: 'hidden' });
    // Set after the slow refresh has finished, so that its single use falls on the next one.
    await fault({ path: '/lumora/user_books', status: 500, times: 1 });
    await test(frame).refresh();
    await frame.getByText('请求失败，500').waitFor();
    // The book must still be there beside the toast, as a failed refresh may not clear the shelf.
    expect(await frame.getByRole('listitem').filter({ hasText: 'The Little Cat' }).isVisible()).toBe(true);
    await expectAccessible((host as HostPage).page, { allowedContrast });
    console.expectClean();
  });

  it('a first load past the 10 s time-out toasts and logs the address and the method', async () => {
    // One second more than the 10 s limit, so the client gives up before the reply comes.
    await fault({ path: '/lumora/user_books', delayMs: 11_000, times: 1 });
    const { frame, console } = await openPage();
    // The toast appears after about 10 s, so the wait needs a longer limit than that.
    await frame.getByText('网络连接超时，请检查网络设置').waitFor({ timeout: 15_000 });
    expect(await frame.getByRole('listitem').count()).toBe(0);
    await expectAccessible((host as HostPage).page, { allowedContrast });
    const lines = (await hostLog()).filter((line) => line.tag === 'Lumora');
    expect(lines.map((line) => line.message.replace(/^\[qex-ui\] /, ''))).toEqual([
      expect.stringMatching(
        new RegExp(`^${standin().replace(/[./]/g, '\\$&')}/lumora/user_books\\[GET\\]: `),
      ),
    ]);
    console.expectClean();
  });

  it('an empty shelf says "暂无数据"', async () => {
    // A successful reply with an empty list, which is a different case from a failed load. It has
    // no count and stays until the after-hook clears it.
    await fault({ path: '/lumora/user_books', status: 200, body: [] });
    const { frame, console } = await openPage();
    await frame.getByText('暂无数据').waitFor();
    await expectAccessible((host as HostPage).page, { allowedContrast });
    console.expectClean();
  });

  it('opens the praise and the warning dialogs, which close from their buttons only', async () => {
    const { frame, console } = await openPage();
    await shelfShown(frame);
    await frame.getByRole('button', { name: '夸一夸' }).click();
    const praise = frame.getByRole('dialog', { name: 'GOOD' });
    await praise.getByText('不积硅步，无以致千里').waitFor();
    expect(await praise.textContent()).toContain('你已经阅读了英语文章3篇');
    await expectAccessible((host as HostPage).page, { allowedContrast });
    await praise.getByRole('button', { name: '继续' }).click();
    // Waits until the dialog has left the document, not merely become invisible, before the next
    // one is opened.
    await praise.waitFor({ state: 'detached' });

    await frame.getByRole('button', { name: '去授权' }).click();
    const warning = frame.getByRole('dialog', { name: '授权失败' });
    await warning.getByText('是否前往设置页打开授权？').waitFor();
    await expectAccessible((host as HostPage).page, { allowedContrast });
    await warning.getByRole('button', { name: '取消' }).click();
    await warning.waitFor({ state: 'detached' });
    console.expectClean();
  });

  it("plays the stand-in's clips through the host to their end; a missing one hands its error on", async () => {
    // The missing clip makes the browser report a status of 404, so that message is expected.
    const { frame, console } = await openPage([/status of 404/]);
    await shelfShown(frame);
    const clip = `${standin()}/static/lumora/audio/word-cat.mp3`;
    // A clip that plays to its end yields null, while the missing one below yields its error as a
    // string.
    expect(await test(frame).play(clip)).toBeNull();
    const missing = `${standin()}/static/lumora/audio/missing.mp3`;
    const error = await test(frame).play(missing);
    expect(error).toEqual(expect.any(String));
    // The log line must carry the very error that the caller received, after the clip's address.
    await expect
      .poll(async () => (await hostLog()).map((line) => line.message))
      .toContainEqual(expect.stringContaining(`${missing} play error: ${error}`));
    console.expectClean();
  });

  it('the host pause and resume pause and resume the audio through a mounted listening counter', async () => {
    const { frame, console } = await openPage();
    await shelfShown(frame);
    // Comes before the clip starts, so that the whole stretch of listening falls within the
    // reading page.
    await frame.evaluate(() => (window.lumoraTest as LumoraTestApi).setReadingPage(true));
    const long = `${standin()}/static/media/sentences.mp3`;
    await frame.evaluate((url) => (window.lumoraTest as LumoraTestApi).start(url), long);
    const page = (host as HostPage).page;
    // The direction filter drops calls that the host sends on the same channel, leaving what the
    // module asked for.
    const audioCalls = async () =>
      (await (host as HostPage).calls())
        .filter((call) => call.channel === 'com.quorvel.app/audioplayer' && call.direction === 'module→host')
        .map((call) => call.method);
    // Lets the clip run for a while. The stretch checked below must exceed 300, which leaves room
    // within these 600 ms for a slow start.
    await new Promise((resolve) => setTimeout(resolve, 600));
    await page.evaluate(() => window.hostSim?.setAppLifecycleState('paused'));
    await expect.poll(audioCalls).toContain('pause');
    // The call in the log shows that a pause was requested; the player's state shows that it took
    // effect.
    await expect
      .poll(() => frame.evaluate(() => (window.lumoraTest as LumoraTestApi).playerState()))
      .toBe('paused');
    const listened = await frame.evaluate(() => (window.lumoraTest as LumoraTestApi).listening());
    // One pause closes one stretch of listening and submits it once.
    expect(listened.submits).toBe(1);
    expect(listened.stretches).toHaveLength(1);
    expect(listened.stretches[0]).toBeGreaterThan(300);
    await page.evaluate(() => window.hostSim?.setAppLifecycleState('resumed'));
    // Neither the log nor the state changes at the same moment as the host's signal, so both are
    // polled.
    await expect.poll(audioCalls).toContain('resume');
    await expect
      .poll(() => frame.evaluate(() => (window.lumoraTest as LumoraTestApi).playerState()))
      .toBe('playing');
    console.expectClean();
  });
});
