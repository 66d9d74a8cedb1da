import type { Browser, FrameLocator, Locator } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility.ts';
import { launchChromium } from './browser.ts';
import { type ConsoleWatch, watchConsole } from './consoleWatch.ts';
import { COURSE_FIXED_CONTRAST, StandinControl } from './courseControl.ts';
import { type HostPage, openHost } from './hostPage.ts';
import { openPartMap } from './partMap.ts';

/** The course's bottom bar with its next button, measured on a small phone and on a tablet. */

const standin = new StandinControl();
let browser: Browser;
let host: HostPage | undefined;
let console: ConsoleWatch | undefined;

beforeAll(async () => {
  browser = await launchChromium();
});
beforeEach(() => standin.reset());
afterEach(async () => {
  console?.expectClean();
  console = undefined;
  await host?.close();
  host = undefined;
});
afterAll(() => browser.close());

const SCREENS = [
  { width: 375, height: 667 },
  { width: 768, height: 1024 },
];
const ALLOWED = [...COURSE_FIXED_CONTRAST, '[data-rhythm]'];

/**
 * Leaves the host and its console watch in the shared variables, where the clean-up hook finds
 * them, and returns the module frame with the part map open.
 */
async function openDay(screen: { width: number; height: number }): Promise<FrameLocator> {
  const route = '/kestrin/course/ftgrq/task/ftgrq-day-001';
  host = await openHost(browser, { route, ...screen }, { timezoneId: 'Asia/Shanghai' });
  // Room for the whole tablet screen, so nothing of it sits below the browser's window.
  await host.page.setViewportSize({ width: 1280, height: screen.height + 200 });
  console = watchConsole(host.page);
  await openPartMap(host, 'ftgrq', 'ftgrq-day-001');
  return host.module;
}

/** The bar of a next button: its height, the design's scale, and how its title lies in it. */
function measureBar(next: Locator) {
  return next.evaluate((button: HTMLElement) => {
    const bar = button.parentElement as HTMLElement;
    // The title is the button's own text node; a range around it measures the words without the
    // button's padding.
    const text = [...button.childNodes].find((node) => node.nodeType === Node.TEXT_NODE);
    const range = document.createRange();
    if (text) range.selectNodeContents(text);
    // Wrapped text gives a rectangle for each line, so the distinct tops count the lines: tops of
    // 600.2 and 600.4 both round to 600 and stay one line, while 600 and 630 make two.
    const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
    // Layout sizes: a page's entrance transition scales its boxes for a moment.
    return {
      scale: Number(getComputedStyle(bar).getPropertyValue('--qex-scale')),
      barHeight: bar.offsetHeight,
      lines,
      inside: button.offsetLeft >= 0 && button.offsetLeft + button.offsetWidth <= bar.clientWidth + 0.5,
      fontSize: Number.parseFloat(getComputedStyle(button).fontSize),
      titleHeight: button.offsetHeight,
    };
  });
}

/** The bar's wave takes its room once the intro audio plays: the title must fit beside it. */
const waveShown = (next: Locator) =>
  next.locator('xpath=..').locator('img[src*="footer-audio"]').first().waitFor();

/**
 * The font grows with the screen: 24 px at 375 wide, 24 × 768 / 375 = 49.152 px at 768. With 0
 * digits the closeness check allows a difference below 0.5, which takes in the whole-pixel
 * rounding of the bar's height: at a scale of 2.048, 143 passes for 143.36.
 */
function expectScaled(measured: Awaited<ReturnType<typeof measureBar>>, width: number): void {
  expect(measured.barHeight).toBeCloseTo(70 * measured.scale, 0);
  expect(measured.fontSize).toBeCloseTo((24 * width) / 375, 0);
  // Compared as a pair, so a failure shows the line count and the fit together.
  expect([measured.lines, measured.inside]).toEqual([1, true]);
  expect(measured.titleHeight).toBeLessThanOrEqual(measured.barHeight);
}

describe('the bottom bar with its next button', () => {
  it.each(SCREENS)(
    'on the part index pages at $width wide: scaled, its title on one line',
    async (screen) => {
      const m = await openDay(screen);
      for (const part of ['Part 1 词汇热身', 'Part 2 全文泛听']) {
        await m.getByRole('button', { name: part }).click();
        const next = m.getByRole('button', { name: /^(Get it|Go!)$/ });
        await next.waitFor();
        expectScaled(await measureBar(next), screen.width);
        await m.getByRole('button', { name: '返回' }).last().click();
        // Four status marks mean that the part map is back; the next round's part button is on it.
        await expect.poll(() => m.locator('[data-status]').count()).toBe(4);
      }
      await expectAccessible((host as HostPage).page, { allowedContrast: ALLOWED });
    },
  );

  it.each(SCREENS)('on the sentence analysis sheet at $width wide: "去跟读" on one line', async (screen) => {
    const m = await openDay(screen);
    await m.getByRole('button', { name: 'Part 3 句子精炼' }).click();
    await m.getByRole('button', { name: /^(Go!|Get it)$/ }).click();
    // Both blanks are filled in this order before the analysis can be asked for. The anchored
    // pattern takes the option with exactly this word, and the wait covers the options' late
    // arrival.
    for (const word of ['autumn', 'harvest']) {
      const option = m.getByRole('button', { name: '选择填空' }).filter({ hasText: new RegExp(`^${word}$`) });
      await expect.poll(() => option.first().isVisible(), { timeout: 10_000 }).toBe(true);
      await option.first().click();
    }
    await m.getByRole('button', { name: '听解析' }).click();
    const next = m.getByRole('button', { name: '去跟读' });
    // Must come before the measurement: without the wave the title has more room, and a bar too
    // narrow for both would pass.
    await waveShown(next);
    expectScaled(await measureBar(next), screen.width);
    await expectAccessible((host as HostPage).page, { allowedContrast: ALLOWED });
  });
});
