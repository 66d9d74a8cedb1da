import type { Browser, FrameLocator, Locator } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility.ts';
import { launchChromium } from './browser.ts';
import { type ConsoleWatch, watchConsole } from './consoleWatch.ts';
import { COURSE_FIXED_CONTRAST, moduleFrame, moduleLocation, StandinControl } from './courseControl.ts';
import { doubleTap, takesTaps } from './doubleTap.ts';
import { type HostPage, openHost } from './hostPage.ts';
import { control, L2_OVERRIDES, next, PHONEME_ALLOWED_CONTRAST, soundsSettled, take } from './phonemeWalk.ts';
import { type ReceivedRequest, SKILL_FIXED_CONTRAST } from './skillControl.ts';

/**
 * A pupil's quick second tap on the screens where the first one moves on: it must land on
 * nothing, never on what has just appeared under the finger. Each row reaches its screen, taps
 * the control twice and checks where the pupil ends up once everything has come to rest.
 */

const standin = new StandinControl();
let browser: Browser;
/**
 * The running test's page; undefined until `open` has run, so a test that fails earlier has
 * nothing to close.
 */
let host: HostPage | undefined;
/**
 * Hides the global `console` in this file.
 */
let console: ConsoleWatch | undefined;

beforeAll(async () => {
  browser = await launchChromium();
});
beforeEach(async () => {
  await standin.reset();
  // Posted after the reset, so the overrides are in place whatever the reset clears.
  await control('hivoice/scores', { method: 'POST', body: JSON.stringify(L2_OVERRIDES) });
});
afterEach(async () => {
  // Checked while the page is still open. Clearing both variables keeps the next test from
  // checking or closing this one's page again.
  console?.expectClean();
  console = undefined;
  await host?.close();
  host = undefined;
});
afterAll(async () => {
  await control('hivoice/scores', { method: 'DELETE' });
  // Still undefined if the launch failed, whatever its type says.
  await browser?.close();
});

/**
 * Call it once in a test: a second call would replace `host`, and the first page would no longer
 * be closed after the test. The fixed time zone keeps dates independent of the machine.
 */
async function open(route: string): Promise<HostPage> {
  host = await openHost(browser, { route, microphone: 2 }, { timezoneId: 'Asia/Shanghai' });
  console = watchConsole(host.page);
  return host;
}

/**
 * Moves within the module's own frame, without a reload. If the debug hook is absent nothing
 * happens, and the caller's wait for the new screen fails instead.
 */
const go = (opened: HostPage, location: string) =>
  moduleFrame(opened).evaluate((to) => window.qexDebug?.go(to), location);
const platformMessages = (opened: HostPage) =>
  opened.page.evaluate(() => window.hostSim?.callLog.platformMessages ?? []);
/**
 * Counts by exact path and method, so something sent twice shows as two entries.
 */
const posts = async (path: string) =>
  (await standin.get<ReceivedRequest[]>('/__control/requests')).filter(
    (request) => request.method === 'POST' && request.path === path,
  );
/**
 * The slide without `aria-hidden` is taken as the one on show; its label is, for example, "第1句".
 */
const shownSlide = (module: FrameLocator) =>
  module
    .getByRole('region', { name: '美句诵读' })
    .locator('[aria-roledescription="slide"]:not([aria-hidden])')
    .getAttribute('aria-label');

/** Opens the phonetics lesson 2 and goes to `location` on it, as the lesson's own pages do. */
async function phonemeAt(location: string, shows: (module: FrameLocator) => Locator): Promise<HostPage> {
  const opened = await open('/phoneme');
  await opened.module.getByRole('button', { name: /e\s*bed\s*&/ }).click();
  // The lesson has to be up before the jump, so that the target page opens on top of it. `shows`
  // then names something on the target page that tells it has arrived.
  await opened.module.getByText('第2课').last().waitFor();
  await go(opened, location);
  await shows(opened.module).waitFor();
  return opened;
}

/** Waits until the lesson's Next leads on. */
const nextEnabled = (module: FrameLocator) =>
  expect.poll(() => next(module).getAttribute('aria-disabled'), { timeout: 10_000 }).toBe('false');

/** Chooses the cards of a comparison exercise in turn until the right one enables Next. */
async function answer(module: FrameLocator): Promise<void> {
  const cards = module.getByRole('button', { name: 'tv_selection' });
  // Taps card 0, gives Next 300 ms to react and reads it again; if card 1 is the right one, the
  // loop ends after two taps. If Next is already enabled on entry, no card is tapped, so call this
  // while Next is disabled. Should no card be right, the tap past the last one waits until it
  // times out.
  for (let card = 0; (await next(module).getAttribute('aria-disabled')) === 'true'; card++) {
    await cards.nth(card).click();
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
}

/**
 * What the shared test needs of a row. `reach` must stop just short of the tap under test, and
 * `rests` runs after the page has been left alone for a while, so it can check without polling.
 */
interface Row {
  name: string;
  /**
   * The time between the two taps, also shown in the test's title.
   */
  gapMs: number;
  /** Reaches the screen; answers the control to tap twice. */
  reach(): Promise<{ opened: HostPage; target: Locator; allowedContrast: readonly string[] }>;
  /** What the pupil sees once everything has come to rest. */
  rests(opened: HostPage): Promise<void>;
}

const PHONETICS: Row[] = [
  {
    name: 'the phoneme index opens the teacher video page',
    gapMs: 200,
    async reach() {
      const opened = await phonemeAt('/phoneme/lesson/phoneme?id=ph-e', (m) => m.getByText('首先来学'));
      return { opened, target: next(opened.module), allowedContrast: PHONEME_ALLOWED_CONTRAST };
    },
    async rests(opened) {
      // A second tap that got through to this page's Next would have moved the location further
      // on.
      expect(await moduleLocation(opened)).toBe('/phoneme/lesson/phoneme/learning?id=ph-e');
      expect(await opened.module.getByText('发音位置：').last().isVisible()).toBe(true);
    },
  },
  {
    name: 'the last word opens the summary',
    gapMs: 200,
    // Goes through two words: Next is tapped here for the first one, and left for the double tap
    // on the second.
    async reach() {
      const opened = await phonemeAt('/phoneme/lesson/phoneme/practice?id=ph-e', (m) =>
        m.getByText('跟读练习'),
      );
      const module = opened.module;
      // The lesson page beneath, reached without its own Next, may still play its opening.
      await soundsSettled(opened);
      await take(module, undefined, false);
      await nextEnabled(module);
      await next(module).click();
      await soundsSettled(opened);
      await take(module, undefined, false);
      await nextEnabled(module);
      return { opened, target: next(module), allowedContrast: PHONEME_ALLOWED_CONTRAST };
    },
    async rests(opened) {
      expect(await moduleLocation(opened)).toBe('/phoneme/lesson/phoneme/summary?id=ph-e');
      expect(await opened.module.getByRole('region', { name: 'e' }).isVisible()).toBe(true);
    },
  },
  {
    name: "the summary opens the second phoneme's index",
    gapMs: 400,
    async reach() {
      const opened = await phonemeAt('/phoneme/lesson/phoneme/summary?id=ph-e', (m) =>
        m.getByRole('region', { name: 'e' }),
      );
      return { opened, target: next(opened.module), allowedContrast: PHONEME_ALLOWED_CONTRAST };
    },
    async rests(opened) {
      // The first phoneme's index has the same path, so the id is what tells that the lesson went
      // on to the second one.
      expect(await moduleLocation(opened)).toBe('/phoneme/lesson/phoneme?id=ph-ae');
      expect(await opened.module.getByText('第二个音').isVisible()).toBe(true);
    },
  },
  {
    name: 'the comparison index opens the comparison video page',
    gapMs: 400,
    async reach() {
      const opened = await phonemeAt('/phoneme/lesson/comparison', (m) =>
        m.getByText('学完了两个音，下面我们'),
      );
      return { opened, target: next(opened.module), allowedContrast: PHONEME_ALLOWED_CONTRAST };
    },
    async rests(opened) {
      expect(await moduleLocation(opened)).toBe('/phoneme/lesson/comparison/learning');
      expect(await opened.module.getByText('发音位置：').last().isVisible()).toBe(true);
    },
  },
  {
    name: 'the comparison learning opens the minimal pairs',
    gapMs: 200,
    async reach() {
      const opened = await phonemeAt('/phoneme/lesson/comparison/learning', (m) =>
        m.getByText('发音位置：').last(),
      );
      return { opened, target: next(opened.module), allowedContrast: PHONEME_ALLOWED_CONTRAST };
    },
    async rests(opened) {
      expect(await moduleLocation(opened)).toBe('/phoneme/lesson/comparison/pairs');
      expect(await opened.module.getByText('下面跟我们来具体看看两个音标的').isVisible()).toBe(true);
    },
  },
  {
    name: 'the last exercise opens the overall practice opening',
    gapMs: 400,
    async reach() {
      const opened = await phonemeAt('/phoneme/lesson/comparison/exercise', (m) =>
        m.getByText('听音辩词').last(),
      );
      const module = opened.module;
      await answer(module);
      await next(module).click();
      // Next is still enabled from the first exercise for a moment. Without this wait `answer`
      // could read that state and return before choosing a card of the second.
      await expect.poll(() => next(module).getAttribute('aria-disabled')).toBe('true');
      await answer(module);
      return { opened, target: next(module), allowedContrast: PHONEME_ALLOWED_CONTRAST };
    },
    async rests(opened) {
      expect(await moduleLocation(opened)).toBe('/phoneme/lesson/practice');
      expect(await opened.module.getByText('学完了两个音，下面我们进行').isVisible()).toBe(true);
    },
  },
];

const READING: Row[] = [
  {
    name: 'a shelf cover opens the book, not its chapter under the finger',
    gapMs: 150,
    async reach() {
      const opened = await open('/lumora');
      return {
        opened,
        target: opened.module.getByRole('button', { name: 'The Little Cat' }),
        allowedContrast: [...COURSE_FIXED_CONTRAST, '[id^="placeholder-"]'],
      };
    },
    async rests(opened) {
      // The location must end after "articles" or go on with a query: /lumora/12/articles fits,
      // while a chapter's /lumora/12/articles/345/read does not.
      expect(await moduleLocation(opened)).toMatch(/^\/lumora\/\d+\/articles(\?|$)/);
      expect(await opened.module.getByRole('listitem').count()).toBe(3);
      // Opening a chapter starts its reading aloud, as the next row relies on, so a play call here
      // would mean that the second tap had reached one.
      const played = (await opened.calls()).filter(
        (call) => call.channel === 'com.quorvel.app/audioplayer' && call.method === 'play',
      );
      expect(played).toEqual([]);
    },
  },
  {
    name: 'the back arrow of the text reading page goes back to the chapters, not out of the module',
    gapMs: 150,
    async reach() {
      const opened = await open('/lumora/12/articles');
      await opened.module.getByRole('button', { name: /^第一章/ }).click();
      // The pause button shows that the reading page is up and reading, so the back arrow looked
      // up next is that page's own.
      await opened.module.getByRole('button', { name: '暂停朗读' }).waitFor();
      return {
        opened,
        target: opened.module.getByRole('button', { name: '返回' }).last(),
        allowedContrast: [...COURSE_FIXED_CONTRAST, '[id^="placeholder-"]'],
      };
    },
    async rests(opened) {
      // The module was opened at the chapters, so a second step back from there would have asked
      // the host to close it.
      expect(await platformMessages(opened)).not.toContain('module→host closeModule');
      expect(await moduleLocation(opened)).toBe('/lumora/12/articles');
    },
  },
  {
    name: 'the back arrow of the recording page leaves that page alone',
    gapMs: 150,
    async reach() {
      const opened = await open('/lumora/30/articles/304/read_picture');
      await opened.module.getByRole('button', { name: '美句诵读' }).click();
      await opened.module.getByRole('region', { name: '美句诵读' }).waitFor();
      return {
        opened,
        target: opened.module.getByRole('button', { name: '返回' }).last(),
        allowedContrast: COURSE_FIXED_CONTRAST,
      };
    },
    async rests(opened) {
      expect(await platformMessages(opened)).not.toContain('module→host closeModule');
      // Matches the reading page alone: neither read_picture, where the row began, nor
      // read/record, which it has to leave, fits the pattern.
      expect(await moduleLocation(opened)).toMatch(/\/304\/read(\?|$)/);
    },
  },
  {
    name: '" 下一句 " shows the next sentence, not the one after it',
    gapMs: 150,
    async reach() {
      const opened = await open('/lumora/12/articles/345/read/record');
      // The starting slide has to be certain, or ending on the second one would not prove a single
      // step.
      await expect.poll(() => shownSlide(opened.module)).toBe('第1句');
      const nextSentence = opened.module.getByRole('button', { name: '下一句' });
      await nextSentence.waitFor();
      return { opened, target: nextSentence, allowedContrast: COURSE_FIXED_CONTRAST };
    },
    async rests(opened) {
      expect(await shownSlide(opened.module)).toBe('第2句');
      expect(await opened.module.getByRole('group', { name: '第2句' }).innerText()).toContain(
        'She has soft, white fur.',
      );
    },
  },
];

const COURSE: Row[] = [
  {
    name: '"提交" of the skill rating sends the rating and keeps the lesson open',
    gapMs: 150,
    async reach() {
      const opened = await open('/kestrin/skill/detail/skill-0-01');
      const module = opened.module;
      await module.getByRole('button', { name: 'btn_next_page' }).click();
      await module.getByRole('button', { name: '播放视频' }).waitFor();
      await module.getByRole('button', { name: 'btn_next_page' }).click();
      await module.getByRole('button', { name: '完成学习' }).click();
      const popup = module.getByRole('dialog', { name: '这节课感觉怎么样？' });
      // Counts from zero, so this is the third option. A choice is made first, and 提交 is left for
      // the double tap.
      await popup.getByRole('radio', { name: 'evaluation_options' }).nth(2).click();
      return {
        opened,
        target: popup.getByRole('button', { name: '提交' }),
        allowedContrast: SKILL_FIXED_CONTRAST,
      };
    },
    async rests(opened) {
      // One entry shows that the first tap sent the rating and the second did not send it again.
      expect((await posts('/kestrin/skill_courses/questionnaire')).length).toBe(1);
      // Nothing may be posted for the lesson itself, and the checks below want the popup gone with
      // the lesson still showing beneath.
      expect(await posts('/kestrin/skill_courses/skill-0-01')).toEqual([]);
      expect(await opened.module.getByRole('dialog').count()).toBe(0);
      expect(await opened.module.getByRole('heading', { name: '连读：单词之间的“手拉手”' }).isVisible()).toBe(
        true,
      );
      expect(await platformMessages(opened)).not.toContain('module→host closeModule');
    },
  },
];

describe('a double tap moves on once', () => {
  it.each([...PHONETICS, ...READING, ...COURSE])('$name ($gapMs ms apart)', async (row) => {
    const { opened, target, allowedContrast } = await row.reach();
    // Tapped as soon as the screen takes taps, as a pupil would.
    await takesTaps(target);
    await doubleTap(opened, target, row.gapMs);
    // A fixed wait, not a poll: a poll would stop at the first right state and miss a second move
    // that came later.
    await opened.page.waitForTimeout(1_500);
    await row.rests(opened);
    // Checks the screen the taps led to, so a row's `allowedContrast` has to suit that one and not
    // the screen it started from.
    await expectAccessible(opened.page, { allowedContrast });
  });
});
