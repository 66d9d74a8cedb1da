/*
 * Taps the real navigator's buttons twice in quick succession and checks that the second tap does
 * not reach the page that appears or lies beneath. Each test opens the navigator test page in the
 * simulated host and waits for its test API, which then tells the router's location and the tap
 * count. The hooks check the console and close the host after each test, while the browser is
 * shared.
 */
import type { Browser, Frame } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility.ts';
import { launchChromium } from './browser.ts';
import { type ConsoleWatch, watchConsole } from './consoleWatch.ts';
import { doubleTap, takesTaps } from './doubleTap.ts';
import { type HostPage, openHost } from './hostPage.ts';
import type { NavigatorTestApi } from './navigator/NavigatorTestApi.ts';
import { testPageHost } from './testPageHost.ts';

let browser: Browser;
const testPage = testPageHost('navigator');
let host: HostPage | undefined;
let console: ConsoleWatch | undefined;

beforeAll(async () => {
  browser = await launchChromium();
});
// The optional calls cover a test that failed before its page was open; clearing both variables
// keeps the next test from using a closed host.
afterEach(async () => {
  console?.expectClean();
  console = undefined;
  await host?.close();
  host = undefined;
});
afterAll(async () => {
  await browser?.close();
});

async function openPage(): Promise<{ opened: HostPage; frame: Frame }> {
  host = await openHost(browser, {}, { hostUrl: testPage.url });
  console = watchConsole(host.page);
  const frame = await (await host.page.waitForSelector('#module')).contentFrame();
  if (!frame) throw new Error('the host has no module frame');
  // The page sets this API in its last statement, after the router is rendered, so its presence
  // serves as the ready signal.
  await frame.waitForFunction(() => window.navigatorTest !== undefined);
  return { opened: host, frame };
}

const test = (frame: Frame) => ({
  location: () => frame.evaluate(() => (window.navigatorTest as NavigatorTestApi).location()),
  finishes: () => frame.evaluate(() => (window.navigatorTest as NavigatorTestApi).finishes()),
  reset: () => frame.evaluate(() => (window.navigatorTest as NavigatorTestApi).reset()),
});

describe('the navigator while pages move', () => {
  it.each([60, 150, 400])('a push button tapped twice %i ms apart opens exactly one page', async (gap) => {
    const { opened, frame } = await openPage();
    const page = test(frame);
    const next = opened.module.getByRole('button', { name: '下一页' });
    await takesTaps(next);
    await doubleTap(opened, next, gap);
    await opened.page.waitForTimeout(1_000);
    // Page B's button lies exactly where page A's was, so a second tap that got through would have
    // led on to "/c". The second's wait gives such a move time to happen.
    expect(await page.location()).toBe('/b');
    expect(await opened.module.getByRole('heading', { name: '第B页' }).isVisible()).toBe(true);
    // At rest, the new page takes the next tap.
    await opened.module.getByRole('button', { name: '下一页' }).last().click();
    await expect.poll(page.location).toBe('/c');
    await expectAccessible(opened.page);
  });

  it.each([60, 150, 400])(
    "a popup's button tapped twice %i ms apart leaves the page beneath untouched",
    async (gap) => {
      const { opened, frame } = await openPage();
      const page = test(frame);
      await opened.module.getByRole('button', { name: '打开评价' }).click();
      const submit = opened.module
        .getByRole('dialog', { name: '评价' })
        .getByRole('button', { name: '提交' });
      await takesTaps(submit);
      await expectAccessible(opened.page);
      await doubleTap(opened, submit, gap);
      await expect.poll(() => opened.module.getByRole('dialog').count()).toBe(0);
      await opened.page.waitForTimeout(800);
      // "提交" covers "完成" on the page beneath, so a tap that fell through would make this 1.
      expect(await page.finishes()).toBe(0);
      await opened.module.getByRole('button', { name: '完成' }).click();
      // The button counts a real tap, so the zero above was not the result of a dead button.
      expect(await page.finishes()).toBe(1);
    },
  );

  it('a page takes taps also when its entrance sends no animation event', async () => {
    const { opened, frame } = await openPage();
    // Set before the push, since the entrance of page B is the one that must run with reduced
    // motion.
    await opened.page.emulateMedia({ reducedMotion: 'reduce' });
    const page = test(frame);
    await page.reset();
    const next = opened.module.getByRole('button', { name: '下一页' });
    await next.click();
    await opened.module.getByRole('heading', { name: '第B页' }).waitFor();
    // Without the event, the entrance ends after its length and some slack: the page is not dead.
    await opened.module.getByRole('button', { name: '下一页' }).last().click();
    await expect.poll(page.location).toBe('/c');
  });
});
