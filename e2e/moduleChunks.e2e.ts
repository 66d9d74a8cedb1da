/*
 * Checks in Chromium when the learning modules' script chunks are fetched, using the browser's own
 * performance timeline inside the module frame. One browser serves the tests, and each test opens
 * and closes its own host page. A test first waits for visible content, then reads which files
 * were requested and when. The last test cuts one chunk off to see the offline page and its reload
 * button at work.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility.ts';
import { launchChromium } from './browser.ts';
import { type HostPage, openHost } from './hostPage.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());

const heading = (host: HostPage, name: string) => host.module.getByRole('heading', { name });
const modules = ['package_kestrin', 'package_phoneme', 'package_lumora'];

describe('each learning module loads only on its own prefix', () => {
  it.each([
    ['/kestrin/course', 'package_kestrin'],
    ['/phoneme', 'package_phoneme'],
    ['/lumora', 'package_lumora'],
  ])('%s fetches the chunks of %s and of no other learning module', async (route, own) => {
    const host = await openHost(browser, { route });
    // A visible heading means the route's module has drawn, so its chunk is already on the
    // timeline; reading at once could find an empty list.
    await expect.poll(() => host.module.getByRole('heading').first().isVisible()).toBe(true);
    const frame = await (await host.page.$('#module'))?.contentFrame();
    const scripts = await frame?.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname.split('/').at(-1) ?? '')
        .filter((file) => file.endsWith('.js')),
    );
    // Module names are filtered, not files, so several chunks of one module count once:
    // "package_kestrin-KestrinStartPages-….js" gives just "package_kestrin". With no frame the
    // list is empty and the comparison below fails.
    const packagesFetched = modules.filter((name) => scripts?.some((file) => file.startsWith(`${name}-`)));
    expect(packagesFetched).toEqual([own]);
    await host.close();
  });

  it('starts the course without the network stack or the error-report client, which both come after its first screen', async () => {
    const host = await openHost(browser, { route: '/kestrin/course' });
    await expect
      .poll(() =>
        host.module
          .getByRole('button', { name: /^点击开始学习精听/ })
          .first()
          .isVisible(),
      )
      .toBe(true);
    const frame = await (await host.page.$('#module'))?.contentFrame();
    // The times share the frame's own time origin, so they can be compared directly. A file not
    // requested yet gives undefined.
    const timing = () =>
      frame?.evaluate(() => {
        const started = (name: string) =>
          (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((entry) =>
            (new URL(entry.name).pathname.split('/').at(-1) ?? '').startsWith(name),
          );
        const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
        return {
          startPages: started('package_kestrin-KestrinStartPages-')?.responseEnd,
          network: started('axios-')?.startTime,
          client: started('package_sentry-client-')?.startTime,
          loaded: navigation?.loadEventEnd,
        };
      });
    // The client is the later of the two awaited steps, so the other times are read again after it
    // has shown up.
    await expect.poll(async () => (await timing())?.client, { timeout: 10_000 }).toBeDefined();
    const { startPages = 0, network = 0, client = 0, loaded = 0 } = (await timing()) ?? {};
    // The plan courses are asked for once the tabs are drawn, not from the page's first bytes.
    expect(network).toBeGreaterThan(startPages);
    // A fetch that never happened falls back to 0 and cannot be greater than the other time, so it
    // fails here as well.
    expect(client).toBeGreaterThan(loaded);
    await host.close();
  });

  it('fetches another module’s chunk on the first navigation under its prefix; a failed fetch can be reloaded', async () => {
    const host = await openHost(browser, { route: '/phoneme' });
    await expect.poll(() => heading(host, '音标课程').isVisible()).toBe(true);
    const frame = await (await host.page.$('#module'))?.contentFrame();
    const lumoraFetches = () =>
      frame?.evaluate(
        () =>
          performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/package_lumora-'))
            .length,
      );
    // The zero before the navigation shows that the later fetch comes from entering the prefix.
    expect(await lumoraFetches()).toBe(0);
    // Offline until the reload: the chunk's preload and its import both fail, whichever comes first.
    let offline = true;
    let refused = 0;
    // The handler reads the flag at each request, so setting it to false is enough to let the
    // reload through.
    await host.page.context().route('**/package_lumora-*.js', (request) => {
      if (!offline) return request.continue();
      refused++;
      return request.abort('internetdisconnected');
    });
    await host.module.getByRole('button', { name: 'Debug Entrance' }).click();
    await host.module.getByRole('button', { name: '/lumora' }).click();
    await expect.poll(() => host.module.getByText('哎呀，失去网络了……').isVisible()).toBe(true);
    await expectAccessible(host.page);
    offline = false;
    await host.module.getByRole('button', { name: '重新加载' }).click();
    // The reading module's shelf, under its bar's title.
    await expect.poll(() => heading(host, 'Lumora').isVisible()).toBe(true);
    // How many requests are refused depends on the preload and the import, so just a lower bound
    // is checked.
    expect(refused).toBeGreaterThanOrEqual(1);
    await host.close();
  });
});
