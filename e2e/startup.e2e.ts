/*
 * Checks how the module starts, fails to start and closes inside the simulated host, and how it
 * answers lifecycle calls, unknown routes and night mode. The tests share one browser, but each
 * opens its own host page, which is closed after the test. For a failed start the module first
 * starts normally, then one host call is scripted to misbehave and the module is reloaded, so that
 * the second start meets the script. Results are read from the module's screen and from
 * `window.hostSim` in the page around it.
 */
import type { Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility.ts';
import { launchChromium } from './browser.ts';
import { watchConsole } from './consoleWatch.ts';
import { COURSE_FIXED_CONTRAST } from './courseControl.ts';
import { type HostPage, openHost } from './hostPage.ts';

let browser: Browser;
let host: HostPage | undefined;
beforeAll(async () => {
  browser = await launchChromium();
});
afterEach(async () => {
  await host?.close();
  // Cleared so that a test failing before it opens a host doesn't make this hook close the
  // previous one again.
  host = undefined;
});
afterAll(() => browser.close());

const heading = (page: HostPage, name: string) => page.module.getByRole('heading', { name, exact: true });
const closed = (page: HostPage) => page.page.evaluate(() => window.hostSim?.moduleClosed ?? false);
const platformMessages = (page: HostPage) =>
  page.page.evaluate(() => window.hostSim?.callLog.platformMessages ?? []);

/** The WCAG contrast ratio of two "rgb(r, g, b)" colours. */
function contrast(first: string, second: string): number {
  const luminance = (colour: string) => {
    // Takes the first three whole numbers of the string, each scaled to 0–1 and made linear before
    // weighting. A missing channel counts as 0.
    const [r = 0, g = 0, b = 0] = (colour.match(/\d+/g) ?? []).map((part) => {
      const c = Number(part) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted so that the order of the arguments doesn't matter. White on rgb(132, 204, 102) has
  // luminances of 1 and about 0.49, which gives 1.05 / 0.54, about 1.9.
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** Restarts the module with `method` answered by `script`, from a host already on its first screen. */
async function restartWith(
  page: HostPage,
  channel: string,
  method: string,
  script: Parameters<HostPage['script']>[2],
) {
  // The first start must be over before the script is set, or it could meet the script itself and
  // never reach this heading.
  await expect.poll(() => heading(page, '欢迎来到Quorvel精听').isVisible()).toBe(true);
  await page.script(channel, method, script);
  await page.reloadModule();
}

describe('a failed start-up', () => {
  it('shows "页面加载失败" naming the call, logs it, and its close button closes the module', async () => {
    host = await openHost(browser);
    const errors: string[] = [];
    // The messages are collected by hand, because this test expects an error: exactly one, whose
    // text is compared at the end.
    host.page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    // The call succeeds but answers a string, so it is the module's own check of the value that
    // fails, seen as the TypeError in the log.
    await restartWith(host, 'com.quorvel.app/env', 'isRelease', { kind: 'reply', value: 'yes' });
    await expect.poll(() => heading(host as HostPage, '页面加载失败').isVisible()).toBe(true);
    await expect.poll(() => host?.module.getByText('com.quorvel.app/env isRelease').isVisible()).toBe(true);
    await expectAccessible(host.page);
    await host.module.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => closed(host as HostPage)).toBe(true);
    expect(await platformMessages(host)).toContain('module→host closeModule');
    expect(errors).toEqual([
      expect.stringMatching(
        /^Start-up failed: StartupFailure: com.quorvel.app\/env isRelease failed: TypeError/,
      ),
    ]);
  });

  it('shows the view for a later call that fails too, without the call when the host says release', async () => {
    host = await openHost(browser, { release: true });
    await restartWith(host, 'com.quorvel.app/nightmode', 'fetchCurrentNightMode', {
      kind: 'error',
      code: 'broken',
    });
    await expect.poll(() => heading(host as HostPage, '页面加载失败').isVisible()).toBe(true);
    expect(await host.module.getByText('fetchCurrentNightMode').count()).toBe(0);
  });

  it('lets the host back close the module while start-up waits and after it failed', async () => {
    host = await openHost(browser);
    const before = (await host.calls()).length;
    // A minute's delay keeps start-up waiting on this call while the host's back is tried.
    await restartWith(host, 'com.quorvel.app/network', 'fetchProxy', { kind: 'delay', ms: 60_000 });
    // The module's first call is its ready signal: only then does the host send its own.
    const asked = async () =>
      (await host?.calls())?.slice(before).some((call) => call.method === 'fetchProxy');
    await expect.poll(asked).toBe(true);
    await host.page.evaluate(() => window.hostSim?.popRoute());
    await expect.poll(() => closed(host as HostPage)).toBe(true);

    await host.script('com.quorvel.app/network', 'fetchProxy', { kind: 'error', code: 'broken' });
    // Reloaded directly, not through `restartWith`, which would wait in vain for the welcome
    // heading: the last start never got that far.
    await host.reloadModule();
    await expect.poll(() => heading(host as HostPage, '页面加载失败').isVisible()).toBe(true);
    await host.page.evaluate(() => window.hostSim?.popRoute());
    await expect.poll(() => closed(host as HostPage)).toBe(true);
  });
});

describe('the host calls of a started module', () => {
  it('answers pause and resume on the lifecycle channel with no value on the first screen', async () => {
    host = await openHost(browser);
    await expect.poll(() => heading(host as HostPage, '欢迎来到Quorvel精听').isVisible()).toBe(true);
    for (const state of ['paused', 'resumed'] as const) {
      // The state is passed as an argument because the function runs in the page and can't see the
      // test's variables.
      const answer = await host.page.evaluate((s) => window.hostSim?.setAppLifecycleState(s), state);
      expect(answer ?? null).toBeNull();
    }
    const lifecycle = (await host.calls()).filter((call) => call.channel === 'com.quorvel.app/lifecycle');
    // Comparing the whole list also shows that the channel carried no other calls than these two.
    expect(lifecycle.map((call) => call.outcome)).toEqual([{ result: null }, { result: null }]);
  });
});

describe("the router's error screen", () => {
  it('from /kestrin/nothing goes home to the course module and passes the accessibility scan', async () => {
    host = await openHost(browser, { route: '/kestrin/nothing' });
    const console = watchConsole(host.page);
    await expect.poll(() => heading(host as HostPage, 'Page Not Found').isVisible()).toBe(true);
    await expectAccessible(host.page);
    // The same button acts by route: under /kestrin it leads to the course's first screen, while
    // in the next test, under no module, it closes the module.
    await host.module.getByRole('button', { name: 'Go to home page' }).click();
    await expect.poll(() => heading(host as HostPage, '欢迎来到Quorvel精听').isVisible()).toBe(true);
    console.expectClean();
  });

  it('from /no/such/page, under no module, closes the module', async () => {
    host = await openHost(browser, { route: '/no/such/page' });
    await expect.poll(() => heading(host as HostPage, 'Page Not Found').isVisible()).toBe(true);
    await host.module.getByRole('button', { name: 'Go to home page' }).click();
    await expect.poll(() => closed(host as HostPage)).toBe(true);
  });
});

describe('night mode', () => {
  // `fixed` lists the selectors whose contrast the scan lets pass. A row without `whiteIcon` has
  // its icon measured against the bar instead of compared with white.
  it.each([
    // The phonetics bar is fixed one step off white with a dark arrow, named by its accessibility id.
    { route: '/phoneme', bar: 'rgb(255, 255, 254)', fixed: [], back: 'iv_back' },
    // The reading design fixes its green bar with a white icon and title (1.9:1) whatever the night mode.
    {
      route: '/lumora',
      bar: 'rgb(132, 204, 102)',
      fixed: ['[data-fixed-colour="app-bar-title"]', '[id^="placeholder-"]'],
      back: '返回',
      whiteIcon: true,
    },
    // The course theme is light whatever the night mode (a task home: the course home has no bar);
    // its design fixes the day card's white on blue.
    {
      route: '/kestrin/course/qgpic/task/qgpic-day-001',
      bar: 'rgb(241, 243, 250)',
      fixed: COURSE_FIXED_CONTRAST,
      back: '返回',
    },
  ])(
    'on $route draws the back button in the bar colour, apart from its background',
    async ({ route, bar, fixed, back: backLabel, whiteIcon }) => {
      host = await openHost(browser, { route, nightMode: true });
      const console = watchConsole(host.page);
      // The top page's: pages beneath it stay mounted.
      const back = host.module.getByRole('button', { name: backLabel }).last();
      await expect.poll(() => back.isVisible()).toBe(true);
      const colours = await back.evaluate((button) => {
        // The bar has to be the button's direct parent. With a wrapper in between, this would read
        // the wrapper's background, which is transparent unless styled.
        const bar = button.parentElement as HTMLElement;
        return { icon: getComputedStyle(button).color, bar: getComputedStyle(bar).backgroundColor };
      });
      expect(colours.bar).toBe(bar);
      // An icon is a control's picture: WCAG asks 3:1 of it against what lies beside it.
      if (whiteIcon) expect(colours.icon).toBe('rgb(255, 255, 255)');
      else expect(contrast(colours.icon, colours.bar)).toBeGreaterThanOrEqual(3);
      await expectAccessible(host.page, { allowedContrast: fixed });
      console.expectClean();
    },
  );
});
