/*
 * Drives the module inside the simulated host page in a real Chromium and checks where routes
 * lead: start routes, later navigation, the debug entrance and the host's back gesture. The tests
 * share one browser, launched before them, but each opens a host page of its own with its start
 * route. Content is looked up through `host.module`, the host's side through `window.hostSim` in
 * the page, and the module's globals through its frame. Assertions that read a value once come
 * after a poll that shows the screen has arrived.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './browser.ts';
import { type HostPage, openHost } from './hostPage.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());

const heading = (host: HostPage, name: string) => host.module.getByRole('heading', { name, exact: true });
/** The module's own frame, for the developers' router handle of non-release builds. */
const moduleFrame = (host: HostPage) => {
  // Nothing here waits for the frame to load, so callers first poll for content that the module
  // shows.
  const frame = host.page.frames().find((candidate) => candidate.url().includes('/module/'));
  if (!frame) throw new Error('The module frame is not loaded');
  return frame;
};

describe('the app shell in the simulated host', () => {
  it("opens a course's task list for its start route, and / later lands on the course home", async () => {
    const host = await openHost(browser, { route: '/kestrin/course/c1' });
    await expect.poll(() => host.module.getByText('已学习').isVisible()).toBe(true);
    // The handle comes with the debug chunk, which the overlay fetches after the first screen.
    await moduleFrame(host).waitForFunction(() => window.qexDebug !== undefined);
    // Once the module runs, `/` leads to `/kestrin/course`; given as the start route, the same
    // path is an error, as the next test shows.
    await moduleFrame(host).evaluate(() => window.qexDebug?.go('/'));
    await expect.poll(() => heading(host, '欢迎来到Quorvel精听').isVisible()).toBe(true);
    expect(await moduleFrame(host).evaluate(() => window.qexDebug?.location)).toBe('/kestrin/course');
    await host.close();
  });

  it.each(['/', '/foo/bar'])('shows the router error screen for the start route %s', async (route) => {
    const host = await openHost(browser, { route });
    await expect.poll(() => heading(host, 'Page Not Found').isVisible()).toBe(true);
    await expect.poll(() => host.module.getByText(`no routes for location: ${route}`).isVisible()).toBe(true);
    await host.close();
  });

  it('lists the first-level routes in the debug entrance outside release builds', async () => {
    const host = await openHost(browser, { route: '/kestrin/course' });
    await expect.poll(() => heading(host, '欢迎来到Quorvel精听').isVisible()).toBe(true);
    await host.module.getByRole('button', { name: 'Debug Entrance' }).click();
    await expect.poll(() => heading(host, 'Debug Entrance').isVisible()).toBe(true);
    // `allTextContents` does not wait for rows, hence the poll for the heading first. The
    // comparison is exact, so adding, removing or reordering a first-level route must change this
    // list too.
    const rows = await host.module.getByRole('list').getByRole('button').allTextContents();
    expect(rows).toEqual([
      '/kestrin',
      '/kestrin/course',
      '/kestrin/skill',
      '/lumora',
      '/phoneme',
      '/debug_entrance',
    ]);
    await host.module.getByRole('button', { name: '/kestrin/skill' }).click();
    await expect.poll(() => host.module.getByRole('tab', { name: '语音现象' }).isVisible()).toBe(true);
    await host.close();
  });

  it('has no debug button and no debug route when the host says release', async () => {
    const host = await openHost(browser, { route: '/debug_entrance', release: true });
    await expect.poll(() => heading(host, 'Page Not Found').isVisible()).toBe(true);
    // `count()` reads once without waiting; zero means something only because the error screen is
    // already up.
    expect(await host.module.getByRole('button', { name: 'Debug Entrance' }).count()).toBe(0);
    // Resource timing is kept per frame, so the chunk requests have to be read inside the module's
    // frame.
    const debugChunks = await moduleFrame(host).evaluate(
      () =>
        performance.getEntriesByType('resource').filter((entry) => entry.name.includes('DebugViews')).length,
    );
    expect(debugChunks).toBe(0);
    await host.close();
  });

  it('pops on the host back gesture and closes the module on its first page', async () => {
    const host = await openHost(browser, { route: '/kestrin/course/c1' });
    await expect.poll(() => host.module.getByText('已学习').isVisible()).toBe(true);
    // Although the module started directly on the course, the first pop finds the course home
    // beneath it; the second finds nothing left and closes the module.
    await host.page.evaluate(() => window.hostSim?.popRoute());
    await expect.poll(() => heading(host, '欢迎来到Quorvel精听').isVisible()).toBe(true);
    await host.page.evaluate(() => window.hostSim?.popRoute());
    await expect.poll(() => host.page.evaluate(() => window.hostSim?.moduleClosed)).toBe(true);
    // Read after `moduleClosed` turns true. The exact list also proves that the first pop sent no
    // `closeModule`.
    const platformMessages = await host.page.evaluate(() => window.hostSim?.callLog.platformMessages ?? []);
    expect(platformMessages).toEqual([
      'host→module popRoute',
      'host→module popRoute',
      'module→host closeModule',
    ]);
    await host.close();
  });
});
