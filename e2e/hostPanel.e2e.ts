/*
 * Tests the simulated host's own page around the module: its accessibility with and without the
 * permission prompt, and its call log's scrolling and sections. Both tests drive the host through
 * the object it puts on the window and check what the page then shows.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility.ts';
import { launchChromium } from './browser.ts';
import { watchConsole } from './consoleWatch.ts';
import { openHost } from './hostPage.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());

describe("the simulated host's own page", () => {
  it('passes the accessibility scan, its permission prompt open too, with a favicon and a clean console', async () => {
    const host = await openHost(browser, { route: '/kestrin/course' });
    const console = watchConsole(host.page);
    // The watch is attached when the page is already open, so the reload puts a whole page load
    // under it.
    await host.page.reload();
    await expect.poll(() => host.module.getByRole('heading').first().isVisible()).toBe(true);
    await expectAccessible(host.page, { hostPage: true });

    // Left without await: evaluate waits for a returned promise, which could hold the test before
    // it reaches the button that answers the prompt.
    void host.page.evaluate(() => window.hostSim?.ask('The module asks to use the microphone. Allow?'));
    const prompt = host.page.getByRole('dialog', { name: 'The module asks to use the microphone. Allow?' });
    await expect.poll(() => prompt.isVisible()).toBe(true);
    await expectAccessible(host.page, { hostPage: true });
    await prompt.getByRole('button', { name: 'Allow' }).click();
    await expect.poll(() => prompt.count()).toBe(0);
    console.expectClean();
    await host.close();
  });

  it('keeps the call log on its newest call and opens a section at each start of the module', async () => {
    const host = await openHost(browser, { route: '/kestrin/course' });
    const calls = host.page.getByRole('list', { name: 'Calls' });
    await expect.poll(() => host.module.getByRole('heading').first().isVisible()).toBe(true);
    await host.page.evaluate(async () => {
      // Any answer will do: each call is a line of the log.
      for (let i = 0; i < 60; i++)
        await window.hostSim?.setAppLifecycleState(i % 2 ? 'resumed' : 'paused').catch(() => undefined);
    });
    // True when the list overflows its box and rests less than 2 px from its end. With 1000 px of
    // content in a 400 px box, a scroll position of 600 leaves 0 and passes, while 590 leaves 10
    // and fails. Without the overflow condition a short list would pass unscrolled.
    const atEnd = () =>
      calls.evaluate(
        (list) =>
          list.scrollHeight > list.clientHeight && list.scrollHeight - list.scrollTop - list.clientHeight < 2,
      );
    await expect.poll(atEnd).toBe(true);
    const newest = await host.page.evaluate(() => window.hostSim?.callLog.entries.at(-1)?.seq);
    // The space in the pattern ends the number, so that 6 does not match a line starting with 61.
    await expect.poll(() => calls.locator('li').last().textContent()).toMatch(new RegExp(`^${newest} `));

    await host.reloadModule();
    await expect
      .poll(() => calls.getByText('— start 2: module started on /kestrin/course —').count())
      .toBe(1);
    await expect
      .poll(() => calls.getByText('— start 1: module started on /kestrin/course —').count())
      .toBe(1);
    // The restart adds lines of its own, so the list has to have followed them down.
    await expect.poll(atEnd).toBe(true);
    await host.close();
  });
});
