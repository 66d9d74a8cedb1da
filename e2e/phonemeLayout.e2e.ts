import type { Browser, FrameLocator, Locator } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { launchChromium } from './browser.ts';
import { type ConsoleWatch, watchConsole } from './consoleWatch.ts';
import { type HostPage, openHost } from './hostPage.ts';
import {
  control,
  modelAudioStarted,
  moduleFrame,
  next,
  L2_OVERRIDES as OVERRIDES,
  received,
  scanPhoneme,
  soundsSettled,
  take,
} from './phonemeWalk.ts';

/** The phonetics screens' layout on a phone-sized screen, and the overall practice's last step. */

let browser: Browser;
let host: HostPage | undefined;
let console: ConsoleWatch | undefined;

beforeAll(async () => {
  browser = await launchChromium();
  // The scores have to be known to the server before the first take; the average checked below is
  // worked out from them.
  await control('hivoice/scores', { method: 'POST', body: JSON.stringify(OVERRIDES) });
});
beforeEach(async () => {
  // A finished practice finishes the lesson: each walk starts on the lesson unlearned.
  await control('state', { method: 'DELETE' });
});
afterEach(async () => {
  await control('faults', { method: 'DELETE' });
  console?.expectClean();
  console = undefined;
  await host?.close();
  host = undefined;
});
afterAll(async () => {
  await control('hivoice/scores', { method: 'DELETE' });
  await browser?.close();
});

const OVERALL_PRACTICE = '/speak/phoneme/lessons/l-2/overall-practice/';

async function openLesson2(): Promise<{ opened: HostPage; module: FrameLocator }> {
  host = await openHost(browser, { route: '/phoneme', microphone: 2, width: 375, height: 667 });
  // A 500 is tolerated in every test here, though only the refused results cause one.
  console = watchConsole(host.page, { expected: [/status of 500/] });
  const module = host.module;
  await module.getByRole('button', { name: /e\s*bed\s*&/ }).click();
  await module.getByText('第2课').last().waitFor();
  return { opened: host, module };
}
const go = (opened: HostPage, location: string) =>
  moduleFrame(opened).evaluate((to) => window.qexDebug?.go(to), location);
/**
 * boundingBox gives null for an element that isn't visible; throwing here names the problem
 * instead of failing later on a missing number.
 */
const box = async (locator: Locator) => {
  const measured = await locator.boundingBox();
  if (!measured) throw new Error('not laid out');
  return measured;
};
/** The design's height scale of the module's screen. */
const heightScale = (opened: HostPage) =>
  moduleFrame(opened).evaluate(() =>
    Number(getComputedStyle(document.documentElement).getPropertyValue('--qex-scale-height') || 1),
  );
/**
 * Rounds both edges to whole pixels so that fractions don't count as overlap: praise ending at
 * 324.2 and stars starting at 323.8 both become 324, which passes.
 */
const praiseAndStars = async (module: FrameLocator, praise: string) => {
  const words = await box(module.getByText(praise));
  const stars = await box(module.getByRole('img', { name: /星$/ }));
  return { praiseBottom: Math.round(words.y + words.height), starsTop: Math.round(stars.y) };
};

describe('the phonetics screens laid out on a phone', () => {
  it('keeps the learning page’s gaps when it scrolls, and the word practice’s tip and stars clear of the praise', async () => {
    const { opened, module } = await openLesson2();
    await go(opened, '/phoneme/lesson/phoneme/learning?id=ph-e');
    await module.getByText('发音位置：').waitFor();
    // Pages below stay mounted: the learning page's column is the one with its steps.
    const column = module.locator('div[class*="column"]').filter({ has: module.getByText('发音位置：') });
    // The column's spacers are its childless div children; children with other tags or with
    // content are left out, and the heights come in page order.
    const [scrolls, gaps] = await column.evaluate((element) => [
      element.scrollHeight > element.clientHeight,
      [...element.children]
        .filter((child) => child.childElementCount === 0 && child.tagName === 'DIV')
        .map((child) => (child as HTMLElement).offsetHeight),
    ]);
    const scale = await heightScale(opened);
    expect(scrolls).toBe(true);
    // The design's gaps are scaled and then rounded, as offsetHeight is a whole number: at a scale
    // of 0.9, 20 becomes 18 and 50 becomes 45. A column squeezed to fit the screen would show
    // smaller gaps. Spacers after the fifth are not compared.
    expect(gaps.slice(0, 5)).toEqual([20, 50, 20, 20, 50].map((gap) => Math.round(gap * scale)));

    await next(module).click();
    await module.getByText('跟读练习').waitFor();
    const tip = module.locator('div[class*="tip"]').last();
    // Layout heights: a page's entrance transition scales its box for a moment.
    const tipHeight = () => tip.evaluate((element) => (element as HTMLElement).offsetHeight);
    const tipBefore = await tipHeight();
    await take(module);
    await module.getByText('Great!').waitFor();
    // The praise that appears after the take must not take height away from the tip.
    expect(await tipHeight()).toBe(tipBefore);
    const placed = await praiseAndStars(module, 'Great!');
    expect(placed.starsTop).toBeGreaterThanOrEqual(placed.praiseBottom);
    await scanPhoneme(opened);
  });

  it('leaves out the comparison’s “发音位置：” when it has no points', async () => {
    const { opened, module } = await openLesson2();
    // Set before the jump to the comparison, which is when its content is requested. The empty
    // detail_contents is the case under test.
    await control('faults', {
      method: 'POST',
      body: JSON.stringify({
        path: '/speak/phoneme/lessons/l-2/comparison/',
        status: 200,
        body: {
          id: 'cmp-2',
          lesson_id: 'l-2',
          audio_duration: 3,
          detail_contents: [],
          video_urls: [],
          audio_urls: [],
        },
      }),
    });
    await go(opened, '/phoneme/lesson/comparison/learning');
    // Another text of the page has to be there first, or the zero counts below would also pass on
    // a page that hasn't loaded.
    await module.getByText('外教示范').waitFor();
    expect([await module.getByText('发音位置：').count(), await module.getByRole('list').count()]).toEqual([
      0, 0,
    ]);
    await scanPhoneme(opened);
  });
});

describe('the overall practice’s end in the simulated host', () => {
  /** Reads both word groups and the sentence; answers the stand-in's log from before the walk. */
  async function readToTheEnd(opened: HostPage, module: FrameLocator): Promise<number> {
    // The log keeps growing across tests, so its length now marks where this walk's requests
    // begin.
    const before = (await received()).length;
    await go(opened, '/phoneme/lesson/practice/detail');
    await module.getByText('对比跟读').waitFor();
    await take(module, undefined, false);
    await module.getByText('Good!').waitFor();
    const placed = await praiseAndStars(module, 'Good!');
    expect(placed.starsTop).toBeGreaterThanOrEqual(placed.praiseBottom);
    await next(module).click();
    // The next group's sounds have to end before the take starts.
    await soundsSettled(opened);
    await take(module, undefined, false);
    await next(module).click();
    await module.getByText('句子').first().waitFor();
    // The sentence's own audio starts with the page; a take waits for its end.
    await modelAudioStarted(module, 10_000);
    await soundsSettled(opened);
    await take(module, undefined, false);
    // Next is enabled once the last take is scored; returning earlier would let the caller tap a
    // button that does nothing yet.
    await expect.poll(async () => next(module).getAttribute('aria-disabled')).toBe('false');
    return before;
  }
  // Gives the average score of each result posted since the mark, so the length of the list is
  // also the number of posts.
  const posts = async (before: number) =>
    (await received())
      .slice(before)
      .filter((request) => request.method === 'POST' && request.path === OVERALL_PRACTICE)
      .map((request) => JSON.parse(request.body).average_score as number);

  it('a double tap on the last Next posts once and opens the review once', async () => {
    const { opened, module } = await openLesson2();
    const before = await readToTheEnd(opened, module);
    await next(module).dblclick();
    await module.getByRole('button', { name: 'btn_complete_learning' }).waitFor();
    // A second post or page would come late, and its absence can't be waited for, so half a second
    // is given for it to appear. The one post expected is the mean of the three takes, (9 + 2 + 9)
    // / 3 or about 6.67.
    await new Promise((resolve) => setTimeout(resolve, 500));
    // Covered pages stay mounted: a second review would show a second button.
    expect([
      await posts(before),
      await module.getByRole('button', { name: 'btn_complete_learning' }).count(),
    ]).toEqual([[(9 + 2 + 9) / 3], 1]);
  });

  // The result is posted twice in both rows: on Next, and again as the review opens. With one
  // refusal the second post gets through and no message shows; with two both fail and one message
  // does.
  it.each([
    { refusals: 1, toasts: 0 },
    { refusals: 2, toasts: 1 },
  ])('a result refused $refusals time(s) is sent again as the review opens', async ({ refusals, toasts }) => {
    const { opened, module } = await openLesson2();
    const before = await readToTheEnd(opened, module);
    // Limited to POST because the practice page loads its content from the same path, and set
    // after the reading so that the refusals are spent on the result.
    await control('faults', {
      method: 'POST',
      body: JSON.stringify({ path: OVERALL_PRACTICE, method: 'POST', status: 500, times: refusals }),
    });
    await next(module).click();
    await module.getByRole('button', { name: 'btn_complete_learning' }).waitFor();
    await expect.poll(() => posts(before)).toHaveLength(2);
    const toast = module.getByRole('status').filter({ hasText: '练习成绩提交失败' });
    await expect.poll(() => toast.count()).toBe(toasts);
    await scanPhoneme(opened);
  });
});
