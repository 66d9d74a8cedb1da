import type { Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility.ts';
import { launchChromium } from './browser.ts';
import { type ConsoleWatch, watchConsole } from './consoleWatch.ts';
import { type HostPage, openHost } from './hostPage.ts';
import { control, fault, received } from './standinControl.ts';

// Colours the reading module's design fixes below AA: the bar's white title on green, the
// reading tag's brown on yellow, the row being read in green on cream, the praise's grey measure
// word; and the placeholders of the pages still to come, in the module's bar.
const allowedContrast = [
  '[data-fixed-colour="app-bar-title"]',
  '[data-fixed-colour="read-status-tag"]',
  '[data-fixed-colour="reading-row"]',
  '[data-fixed-colour="praise-measure"]',
  '[id^="placeholder-"]',
];

/**
 * One browser serves all tests; the page and its console watch are made anew by `open`.
 */
let browser: Browser;
let host: HostPage | undefined;
let console: ConsoleWatch | undefined;
/**
 * Counts since `open` last cleared the log. The path must match exactly, which keeps
 * `/lumora/user_article` and `/lumora/user_articles` apart.
 */
const count = async (method: string, path: string) =>
  (await received()).filter((request) => request.method === method && request.path === path).length;

beforeAll(async () => {
  browser = await launchChromium();
});
afterEach(async () => {
  // Checked while the page is still open, so nothing logged by closing it can count.
  console?.expectClean();
  console = undefined;
  await control('faults', { method: 'DELETE' });
  await host?.close();
  host = undefined;
});
// The optional call covers a launch that failed and left no browser.
afterAll(() => browser?.close());

/**
 * `expected` lists the console messages a test provokes on purpose; without them the teardown's
 * clean check would fail. The log is cleared before the page opens, so it holds the requests of
 * the first load too. A test that opens twice closes the first page itself, as `host` is
 * overwritten here.
 */
async function open(route: string, expected: RegExp[] = []): Promise<HostPage> {
  await control('state', { method: 'DELETE' });
  await control('requests', { method: 'DELETE' });
  // A release build: the debug entrance would lie over the page's own corner buttons.
  host = await openHost(browser, { route, release: true });
  console = watchConsole(host.page, { expected });
  return host;
}

/**
 * The casts here and below hold only after `open` has run in the same test.
 */
const scan = () => expectAccessible((host as HostPage).page, { allowedContrast });
const frame = () => (host as HostPage).module;
/**
 * Leaves out the host's own events, so a `pause` found here is one the module asked for.
 */
const hostCalls = async (channel: string) =>
  (await (host as HostPage).calls()).filter(
    (call) => call.channel === channel && call.direction === 'module→host',
  );

/** The file names of the audio the module asked the host to play, in order. */
const played = async () =>
  (await hostCalls('com.quorvel.app/audioplayer'))
    .filter((call) => call.method === 'play')
    .map((call) =>
      String((call.args as { item: { url: string } }).item.url)
        .split('/')
        .at(-1),
    );

describe('the reading module: books and chapters', () => {
  it('shows the shelf with its covers, our placeholder for a book without one, and fetches no cover twice', async () => {
    const page = await open('/lumora');
    const books = frame().getByRole('list', { name: '书架' }).getByRole('button');
    await expect.poll(() => books.count()).toBe(7);
    expect(await books.allTextContents()).toEqual([
      'The Little Cat',
      'Story Town',
      'Sunny Garden',
      'Ben and the Kite',
      'The Moon Boat',
      'First Words',
      'Rainy Day',
    ]);
    // A broken image is `complete` as well, but its natural width is 0, so both are needed to tell
    // that a cover was drawn.
    const images = () =>
      frame()
        .getByRole('list', { name: '书架' })
        .locator('img')
        .evaluateAll((all) =>
          all.map(
            (image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
          ),
        );
    await expect.poll(images).toEqual([true, true, true, true, true, true, true]);
    // Index 6 is the seventh book, "Rainy Day", the one without a cover.
    expect(await books.nth(6).locator('img').getAttribute('src')).toContain('cover-placeholder.png');
    await scan();
    const covers = async () =>
      (await received()).filter((request) => request.path.startsWith('/static/lumora/img/cover-')).length;
    // Seven books less the one with the placeholder make six requests. The log is not cleared
    // before the reload, so a cover fetched again would raise the total to seven or more.
    const first = await covers();
    expect(first).toBe(6);
    await page.reloadModule();
    await expect.poll(() => books.count()).toBe(7);
    await expect.poll(images).toEqual([true, true, true, true, true, true, true]);
    expect(await covers()).toBe(first);
  });

  it('lists a text book chapters with their tags, and a score tag opens the report without a reload after it', async () => {
    await open('/lumora');
    await frame().getByRole('button', { name: 'The Little Cat' }).click();
    const chapters = frame().getByRole('listitem');
    await expect.poll(() => chapters.count()).toBe(3);
    expect(await chapters.allInnerTexts()).toEqual([
      expect.stringMatching(/^第一章\s+Chapter 1 Meet Mimi\s+正在阅读$/),
      expect.stringMatching(/^第二章\s+Chapter 2 A Walk Outside$/),
      expect.stringMatching(/^第三章\s+Chapter 3 A New Friend\s+正在阅读$/),
    ]);
    await scan();
    // The teardown closes only the latest page, so this one has to go before `open` replaces it.
    await host?.close();

    await open('/lumora/124/articles?book-type=1');
    const tag = frame().getByRole('button', { name: '87分 | 查看学习报告>' });
    await tag.click();
    await frame()
      .getByRole('heading', { name: /学习报告/ })
      .waitFor();
    // Taken once the report is showing, so the list's own first load is already in the number.
    const reloadsBefore = await count('GET', '/lumora/user_articles');
    // Pages lie over one another and more than one may have this button; the last in the document
    // belongs to the top page.
    await frame().getByRole('button', { name: '返回' }).last().click();
    await frame()
      .getByRole('heading', { name: /学习报告/ })
      .waitFor({ state: 'detached' });
    // A reload that must not come cannot be polled for, so it gets 300 ms to show itself before
    // the count is compared.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await count('GET', '/lumora/user_articles')).toBe(reloadsBefore);
  });

  it('reads chapter 345 aloud from its title to its end, with translations, taps and the header', async () => {
    await open('/lumora/12/articles');
    await frame()
      .getByRole('button', { name: /^第一章/ })
      .click();
    await expect.poll(played).toContain('title-345.mp3');
    const header = frame().getByRole('button', { name: '暂停朗读' });
    await header.waitFor();
    const current = frame().locator('button[aria-current="true"]');
    await current.filter({ hasText: 'Mimi is a little cat.' }).waitFor({ timeout: 10_000 });
    await frame().getByRole('button', { name: '显示翻译' }).click();
    // The translation appears for the sentence being read; the next line checks that another
    // sentence's translation is absent.
    await expect.poll(() => current.innerText()).toContain('咪咪是一只小猫。');
    expect(await frame().getByText('咪咪喜欢在阳光下睡觉！').count()).toBe(0);
    await scan();
    await frame().getByRole('button', { name: '隐藏翻译' }).click();

    await frame()
      .getByRole('button', { name: /Mimi likes to sleep/ })
      .click();
    await current.filter({ hasText: 'Mimi likes to sleep in the sun!' }).waitFor();
    await expect.poll(played).toContain('page-345-3.mp3');
    // Once the tapped sentence's audio is over, reading rests: the header offers to go on and no
    // row is marked as current.
    await frame().getByRole('button', { name: '继续朗读' }).waitFor({ timeout: 10_000 });
    expect(await current.count()).toBe(0);
    await frame().getByRole('button', { name: '继续朗读' }).click();
    await current.filter({ hasText: 'Mimi is a little cat.' }).waitFor();
    // Going on starts again at the first sentence, not at the title, so the title's audio was
    // asked for once in the whole test.
    expect((await played()).filter((name) => name === 'title-345.mp3')).toHaveLength(1);

    // Two steps back follow, from the words page and from the reading page. Together they must add
    // exactly one load of the chapter list.
    const listsBefore = await count('GET', '/lumora/user_articles');
    await frame().getByRole('button', { name: '生词学习' }).click();
    await frame().getByRole('heading', { name: '生词学习' }).waitFor();
    await frame().getByRole('button', { name: '返回' }).last().click();
    await frame().getByRole('heading', { name: '生词学习' }).waitFor({ state: 'detached' });
    await frame().getByRole('button', { name: '返回' }).last().click();
    await frame()
      .getByRole('button', { name: /^第二章/ })
      .waitFor();
    await expect.poll(() => count('GET', '/lumora/user_articles')).toBe(listsBefore + 1);
  });

  it('a tap on a sentence reads it once, then the next sentence', async () => {
    await open('/lumora/12/articles/345/read_text');
    await expect.poll(played, { timeout: 10_000 }).toContain('title-345.mp3');
    await frame()
      .getByRole('button', { name: /Mimi is a little cat/ })
      .click();
    const current = frame().locator('button[aria-current="true"]');
    await current.filter({ hasText: 'Mimi likes to sleep in the sun!' }).waitFor({ timeout: 15_000 });
    // Reading moves on from the tapped sentence to the next; had it started the tapped one over
    // first, its file would be here twice.
    expect((await played()).filter((name) => name === 'page-345-1.mp3')).toHaveLength(1);
  });

  it('finishes chapter 346 with its status and listening time, no praise without a count', async () => {
    // The pupil has no progress on 346 yet: the service answers its progress with 404.
    await open('/lumora/12/articles', [/status of 404/]);
    await frame()
      .getByRole('button', { name: /^第二章/ })
      .click();
    const done = frame().getByRole('button', { name: '完成阅读' });
    await done.waitFor();
    // The listening time checked below must be above zero, so the page stays open for a while
    // before the tap.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await scan();
    await done.click();
    await frame().getByRole('button', { name: '美句诵读' }).waitFor();
    const posted = (await received()).filter(
      (request) => request.path === '/lumora/user_articles' && request.method === 'POST',
    );
    // Comparing the whole list also proves that the status was posted once, with no further
    // fields.
    expect(posted.map((request) => JSON.parse(request.body))).toEqual([
      { article_id: 346, status: 'READING_FINISHED' },
    ]);
    const put = (await received()).filter(
      (request) => request.method === 'PUT' && request.path === '/lumora/user_article',
    );
    expect(put).toHaveLength(1);
    // The fallback turns a missing body into a failed expectation instead of a parse error.
    expect(JSON.parse(put[0]?.body ?? '{}').listening_duration).toBeGreaterThan(0);
    // Looked at only after the next step's button has appeared and both requests are in, so the
    // finish has gone through by now.
    expect(await frame().getByRole('dialog').count()).toBe(0);
  });

  it('praises a finished chapter with the count the service answered, and leads on to its words', async () => {
    await open('/lumora/50/articles/501/read_text', [/status of 404/]);
    await frame().getByRole('button', { name: '完成阅读' }).click();
    const praise = frame().getByRole('dialog', { name: 'GOOD' });
    await praise.getByText('不积硅步，无以致千里').waitFor();
    // The number is the service's to choose, so any digits pass. `textContent` joins the
    // sentence's pieces without the line breaks a layout could add.
    expect(await praise.textContent()).toMatch(/你已经阅读了英语文章\d+篇/);
    await scan();
    await praise.getByRole('button', { name: '生词学习' }).click();
    await frame().getByRole('heading', { name: '生词学习' }).waitFor();
  });

  // Goes in by a tap on the list and not by a route, so the choice between the kinds of reading
  // page is tested too.
  it('opens chapter 347, whose first page has a picture, as text with pictures', async () => {
    await open('/lumora/12/articles');
    await frame()
      .getByRole('button', { name: /^第三章/ })
      .click();
    // The text-picture page: its pictures in a carousel, the first page's number in its corner.
    await frame().getByRole('region', { name: '绘本' }).waitFor();
  });

  it("plays a picture book's video lessons, seeks, switches lessons and goes full screen and back", async () => {
    const page = await open('/lumora/30/articles?book-type=3');
    await frame().getByRole('tab', { name: '绘本阅读' }).waitFor();
    await scan();
    await frame().getByRole('tab', { name: '微课讲解' }).click();
    const pause = frame().getByRole('button', { name: '点击暂停播放' });
    await pause.waitFor({ timeout: 15_000 });
    // Each lesson has a channel of its own, ending in its title, which lets the test tell the two
    // players apart.
    const lesson = 'com.quorvel.app/videoplayer/Flying a kite';
    const events = async (channel: string) =>
      (await page.calls())
        .filter((call) => call.channel === channel && call.direction === 'host→module')
        .map((call) => call.method);
    // Position events repeat and may mix with others, so only the presence of these three is
    // required, not their order or number.
    await expect
      .poll(() => events(lesson))
      .toEqual(expect.arrayContaining(['onPlayed', 'onDurationChanged', 'onPositionChanged']));
    await scan();
    // The bar hides 3 s after the lesson started.
    await pause.waitFor({ state: 'detached', timeout: 5000 });

    await frame().getByRole('button', { name: '显示控制栏' }).click();
    const slider = frame().getByRole('slider', { name: '播放进度' });
    // The box is given in the outer page's coordinates even for an element inside a frame, so the
    // page's mouse can use it directly.
    const box = await slider.boundingBox();
    if (!box) throw new Error('the slider has no box');
    // Presses just inside the slider's left end and drags to its middle: a box at x 100, 200 wide,
    // is pressed at 104 and left at 200. The small steps give the slider moves to follow.
    await page.page.mouse.move(box.x + 4, box.y + box.height / 2);
    await page.page.mouse.down();
    await page.page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 4 });
    // Awaited while the button is still down: the drag itself must pause the lesson, before any
    // release.
    await expect.poll(async () => (await hostCalls(lesson)).map((call) => call.method)).toContain('pause');
    await page.page.mouse.up();
    await expect.poll(async () => (await hostCalls(lesson)).map((call) => call.method)).toContain('seekTo');
    // The last call has to be `resume`, so playback goes on after the seek and not before it.
    await expect.poll(async () => (await hostCalls(lesson)).map((call) => call.method).at(-1)).toBe('resume');

    await frame().getByRole('button', { name: '播放微课讲解2' }).click();
    const second = 'com.quorvel.app/videoplayer/Windy words';
    await expect.poll(async () => (await hostCalls(second)).map((call) => call.method)).toContain('play');
    await frame().getByRole('button', { name: '暂停微课讲解2' }).waitFor({ timeout: 10_000 });

    // The second lesson's bar shows as it starts and hides 3 s later; a tap shows it again.
    const showBar = frame().getByRole('button', { name: '显示控制栏' });
    // Waiting for this button means waiting until the bar has hidden; only then can a tap bring it
    // back.
    await showBar.waitFor({ timeout: 5000 });
    await showBar.click();
    const chrome = async () =>
      (await hostCalls('com.quorvel.app/systemchrome')).map((call) => [call.method, call.args]);
    // The first lesson's view restored portrait as it went.
    const before = (await chrome()).length;
    await frame().getByRole('button', { name: '点击全屏' }).click();
    await frame().getByRole('heading', { name: 'Lumora' }).waitFor({ state: 'detached' });
    expect(await frame().getByRole('tab').count()).toBe(0);
    // Slicing at `before` drops the calls made earlier, so exactly two remain, the system bars
    // first and the orientation second.
    await expect
      .poll(async () => (await chrome()).slice(before))
      .toEqual([
        ['setEnabledSystemUIMode', { mode: 'immersiveSticky' }],
        ['setPreferredOrientations', { orientations: ['landscapeLeft', 'landscapeRight'] }],
      ]);
    // Shows that the host acted on the request: the orientation is read from the frame element in
    // the host's page, not from the module.
    await expect
      .poll(() =>
        page.page.locator('#module').evaluate((frame) => (frame as HTMLElement).dataset.orientation),
      )
      .toBe('landscape');
    await scan();

    // The host's back action has two levels here: the first one only leaves full screen and keeps
    // the module open, the second, further down, closes it.
    await page.page.evaluate(() => window.hostSim?.popRoute());
    await frame().getByRole('heading', { name: 'Lumora' }).waitFor();
    expect(await frame().getByRole('tab').count()).toBe(2);
    expect(await page.page.evaluate(() => window.hostSim?.moduleClosed ?? false)).toBe(false);
    // Skips the two calls that entered full screen. With `before` at 3, those are entries 3 and 4,
    // and the two that restore the bars and portrait are 5 and 6.
    expect((await chrome()).slice(before + 2)).toEqual([
      ['setEnabledSystemUIMode', { mode: 'manual', overlays: ['top', 'bottom'] }],
      ['setPreferredOrientations', { orientations: ['portraitUp'] }],
    ]);
    await page.page.evaluate(() => window.hostSim?.popRoute());
    await expect.poll(() => page.page.evaluate(() => window.hostSim?.moduleClosed ?? false)).toBe(true);
  });

  describe('when things fail', () => {
    it('a shelf answered with 500 toasts over an empty body', async () => {
      // Has to come before `open`, because the shelf is requested while the page loads.
      await fault({ path: '/lumora/user_books', status: 500 });
      await open('/lumora', [/status of 500/]);
      await frame().getByText('请求失败，500').waitFor();
      expect(await frame().getByRole('list', { name: '书架' }).count()).toBe(0);
      await scan();
    });

    it('a directory without the article fails the reading page, and nothing plays', async () => {
      // A successful answer with an empty list, so the failure comes from the missing article and
      // no console error is expected.
      await fault({ path: '/lumora/articles_directory', status: 200, body: [] });
      await open('/lumora/12/articles/345/read_text');
      await frame().getByText('页面异常，请稍后重试').waitFor();
      // Leaves half a second in which a play request would turn up, as its absence cannot be
      // awaited.
      await new Promise((resolve) => setTimeout(resolve, 500));
      expect(
        (await hostCalls('com.quorvel.app/audioplayer')).filter((call) => call.method === 'play'),
      ).toEqual([]);
    });

    it('a failed status post keeps "完成阅读" and shows no praise', async () => {
      await fault({ path: '/lumora/user_articles', method: 'POST', status: 500 });
      // Two errors are expected in the console: 404 for the progress this chapter does not have
      // yet, and 500 from the fault.
      await open('/lumora/12/articles/346/read_text', [/status of (404|500)/]);
      const done = frame().getByRole('button', { name: '完成阅读' });
      await done.click();
      await frame().getByText('请求失败，500').waitFor();
      // The button has to stay, as it is the pupil's way to try again.
      expect(await done.isVisible()).toBe(true);
      expect(await frame().getByRole('dialog').count()).toBe(0);
    });

    it('a status saved with a failed time report posts both again on the second tap', async () => {
      // `times: 1` spends the fault on the first report, so the second tap gets through.
      await fault({ path: '/lumora/user_article', method: 'PUT', status: 500, times: 1 });
      await open('/lumora/12/articles/346/read_text', [/status of (404|500)/]);
      // Lets some listening time build up, so there is something to report at the tap.
      await new Promise((resolve) => setTimeout(resolve, 1200));
      const done = frame().getByRole('button', { name: '完成阅读' });
      await done.click();
      await frame().getByText('请求失败，500').waitFor();
      await done.click();
      await frame().getByRole('button', { name: '美句诵读' }).waitFor();
      // First tap: the status is saved and the time report fails. Second tap: both are sent again
      // and succeed. That makes two of each.
      expect(await count('POST', '/lumora/user_articles')).toBe(2);
      expect(await count('PUT', '/lumora/user_article')).toBe(2);
    });

    it("a sentence audio answered with 404 shows the host's error and reads no further", async () => {
      await fault({ path: '/static/lumora/audio/page-345-1.mp3', status: 404 });
      await open('/lumora/12/articles/345/read_text', [/status of 404/]);
      const current = frame().locator('button[aria-current="true"]');
      await current.filter({ hasText: 'Mimi is a little cat.' }).waitFor({ timeout: 10_000 });
      // The wording comes from the host, so either a media error code or the word "error" will do;
      // `first` is needed because several elements may match.
      await frame()
        .getByText(/MEDIA_ERR|error/i)
        .first()
        .waitFor({ timeout: 10_000 });
      // If reading went on after the error, the mark would move to another row within this second.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      expect(await current.innerText()).toContain('Mimi is a little cat.');
    });
  });
});
