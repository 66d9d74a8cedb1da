/*
 * Drives the picture, text-picture and word reading pages in a real Chromium and checks what a
 * pupil would see, hear and send. One browser serves all tests, while open() gives a test its own
 * host page and console watch, kept in shared variables that the helpers and the clean-up read.
 * Evidence comes from three sides: the rendered module, the player calls it makes to the host, and
 * the requests that reached the server. Faults that must meet a page's first load are set before
 * open(), which therefore leaves them in place; the clean-up after the test removes them.
 */
import type { Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility.ts';
import { launchChromium } from './browser.ts';
import { type ConsoleWatch, watchConsole } from './consoleWatch.ts';
import { hostLogLines } from './courseControl.ts';
import { type HostPage, openHost } from './hostPage.ts';
import { ribbonsOver } from './lumora/ribbonsOver.ts';
import { control, fault, received } from './standinControl.ts';

// Colours the reading module's design fixes below AA: the bar's white title on green, the
// knowledge cards' green and grey lines, the sentence being read in green, the praise's grey
// measure word; and the placeholders of the pages still to come.
const allowedContrast = [
  '[data-fixed-colour="app-bar-title"]',
  '[data-fixed-colour="explain-green"]',
  '[data-fixed-colour="explain-grey"]',
  '[data-fixed-colour="reading-sentence"]',
  '[data-fixed-colour="praise-measure"]',
  '[id^="placeholder-"]',
];

let browser: Browser;
/**
 * Set by open() and cleared after the test. The helpers below cast it to HostPage, so calling one
 * before open() fails on undefined.
 */
let host: HostPage | undefined;
let console: ConsoleWatch | undefined;

beforeAll(async () => {
  browser = await launchChromium();
});
// The console is judged before the page closes, so that messages from closing do not count. Faults
// are removed here and not in open(), because several tests set theirs before they open the page.
afterEach(async () => {
  console?.expectClean();
  console = undefined;
  await control('faults', { method: 'DELETE' });
  await host?.close();
  host = undefined;
});
afterAll(() => browser?.close());

/**
 * Clears the server's state and its request log first, so that a later count of posts covers this
 * test alone. The default pattern lets a 404 message pass in the console; a test that provokes a
 * 500 must pass a wider one.
 */
async function open(route: string, expected: RegExp[] = [/status of 404/]): Promise<HostPage> {
  await control('state', { method: 'DELETE' });
  await control('requests', { method: 'DELETE' });
  // A release build: the debug entrance would lie over the page's own corner buttons.
  host = await openHost(browser, { route, release: true });
  console = watchConsole(host.page, { expected });
  return host;
}

const scan = () => expectAccessible((host as HostPage).page, { allowedContrast });
const frame = () => (host as HostPage).module;
/**
 * Lists what the module asked of the player, in the order of the host's call record. A play is
 * reduced to its file name, so a URL ending in /audio/page-301-1.mp3 becomes "play
 * page-301-1.mp3"; other calls stay bare, such as "pause" or "stop". Answers and events from the
 * host are filtered out by direction.
 */
const audio = async () =>
  (await (host as HostPage).calls())
    .filter((call) => call.channel === 'com.quorvel.app/audioplayer' && call.direction === 'module→host')
    .map((call) =>
      call.method === 'play'
        ? `play ${String((call.args as { item: { url: string } }).item.url)
            .split('/')
            .at(-1)}`
        : call.method,
    );
/**
 * Slides out of view carry aria-hidden, so this finds the one a pupil is on. It is a function
 * because the module frame belongs to the current host.
 */
const currentSlide = () => frame().locator('[aria-roledescription="slide"]:not([aria-hidden])');

describe('the picture reading page', () => {
  it('plays page 1 by itself and slides on at its end; knowledge cards pause it; the last page finishes', async () => {
    await open('/lumora/30/articles/301/read_picture');
    // Nothing has been tapped yet: this play, and the one for page 2 below, must come from the
    // page itself. The longer limit on the second leaves time for page 1's audio to run out.
    await expect.poll(audio, { timeout: 10_000 }).toContain('play page-301-1.mp3');
    await expect.poll(audio, { timeout: 15_000 }).toContain('play page-301-2.mp3');
    await expect.poll(() => currentSlide().getAttribute('aria-label')).toBe('第2页');
    await scan();
    // Page 2's card is malformed: the panel opens empty, with its close button.
    await frame().getByRole('button', { name: '打开知识卡片' }).click();
    await frame().getByRole('button', { name: '关闭讲解' }).waitFor();
    // count() reads once without waiting, so the close button awaited above is what proves the
    // panel is already open.
    expect(await frame().getByText('知识卡片1').count()).toBe(0);
    await frame().getByRole('button', { name: '关闭讲解' }).click();
    await frame().getByRole('button', { name: '上一页' }).click();
    await expect.poll(() => currentSlide().getAttribute('aria-label')).toBe('第1页');
    await frame().getByRole('button', { name: '打开知识卡片' }).click();
    await frame().getByText('知识卡片1').waitFor();
    expect(await frame().getByText('知识卡片2').count()).toBe(1);
    // Compares the last call, not the whole list: page 1 has been played and left before, so an
    // earlier entry would prove nothing about this panel.
    await expect.poll(async () => (await audio()).at(-1)).toBe('pause');
    await scan();
    await frame().getByRole('button', { name: '关闭讲解' }).click();
    await frame().getByRole('button', { name: '关闭讲解' }).waitFor({ state: 'detached' });
    // A poll would pass at once on the pause already recorded. The fixed wait gives an unwanted
    // resume time to show up before the last call is read again.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect((await audio()).at(-1)).toBe('pause');

    await frame().getByRole('button', { name: '图片铺满屏幕' }).click();
    // The same control changes its name once the picture fills the screen, so waiting for the new
    // name confirms the switch before the scan.
    await frame().getByRole('button', { name: '图片适应屏幕' }).waitFor();
    await scan();
    // Two steps from page 1 lead to page 3, the page without cards, whose card button is present
    // but disabled.
    await frame().getByRole('button', { name: '下一页' }).click();
    await frame().getByRole('button', { name: '下一页' }).click();
    await expect.poll(() => currentSlide().getAttribute('aria-label')).toBe('第3页');
    expect(await frame().getByRole('button', { name: '没有知识卡片' }).isDisabled()).toBe(true);
    await frame().getByRole('button', { name: '下一页' }).click();
    await expect.poll(() => currentSlide().getAttribute('aria-label')).toBe('第4页');
    expect(await frame().getByRole('button', { name: '下一页' }).isDisabled()).toBe(true);
    await frame().getByRole('button', { name: '完成阅读' }).click();
    const praise = frame().getByRole('dialog', { name: 'GOOD' });
    await praise.getByText('不积硅步，无以致千里').waitFor();
    // The number depends on the pupil's stored history, so the pattern checks only that there is
    // one.
    expect(await praise.textContent()).toMatch(/你已经阅读了英语文章\d+篇/);
    await scan();
    const posted = (await received()).filter(
      (request) => request.method === 'POST' && request.path === '/lumora/user_articles',
    );
    // Comparing the whole list also catches a second post: finishing must report the article
    // exactly once.
    expect(posted.map((request) => JSON.parse(request.body))).toEqual([
      { article_id: 301, status: 'READING_FINISHED' },
    ]);
    await praise.getByRole('button', { name: '美句诵读' }).click();
    // The recording page, by its sentence pager.
    await frame().getByRole('region', { name: '美句诵读' }).waitFor();
    // Going on to the recording page must silence the player, not merely leave it paused.
    await expect.poll(audio).toContain('stop');
  });

  it('a one-page chapter finishes at once, without praise when no count is answered', async () => {
    await open('/lumora/30/articles/302/read_picture');
    const done = frame().getByRole('button', { name: '完成阅读' });
    await done.waitFor();
    expect(await frame().getByRole('button', { name: '下一页' }).isDisabled()).toBe(true);
    await done.click();
    await frame().getByRole('button', { name: '美句诵读' }).waitFor();
    // The button awaited above marks the end of finishing; without that wait, a count of zero
    // could simply be read too early.
    expect(await frame().getByRole('dialog').count()).toBe(0);
  });

  it("a 404 on page 1's audio shows the page error and stays; the scale switch shows it again", async () => {
    // Page 1 plays by itself on load, so the fault has to be in place before the page opens.
    await fault({ path: '/static/lumora/audio/page-301-1.mp3', status: 404 });
    await open('/lumora/30/articles/301/read_picture');
    await frame().getByText('页面异常，请稍后重试').waitFor({ timeout: 10_000 });
    // The message must also go away again. That lets the last step prove that the scale switch
    // brings it up anew, and that page 1 stayed in view meanwhile.
    await frame().getByText('页面异常，请稍后重试').waitFor({ state: 'detached', timeout: 5000 });
    expect(await currentSlide().getAttribute('aria-label')).toBe('第1页');
    await frame().getByRole('button', { name: '图片铺满屏幕' }).click();
    await frame().getByText('页面异常，请稍后重试').waitFor();
  });
});

describe('a host that refuses to play', () => {
  it('a refused play is a failed playback: logged, page 1 shows its error, each new page slides on', async () => {
    const page = await open('/lumora/30/articles/301/read_picture');
    // Scripting needs an open host, but by then the module has already started. Reloading it makes
    // page 1's own first play meet the refusal.
    await page.script('com.quorvel.app/audioplayer', 'play', {
      kind: 'error',
      code: 'AUDIO',
      message: 'no audio focus',
    });
    await page.reloadModule();
    await frame().getByText('页面异常，请稍后重试').waitFor({ timeout: 10_000 });
    expect(await currentSlide().getAttribute('aria-label')).toBe('第1页');
    // A single tap leads to page 2; the way from there to page 4 has to happen without further
    // input.
    await frame().getByRole('button', { name: '下一页' }).click();
    // Each new page's play is refused too: the pages slide on to the last one, which stays.
    await expect.poll(() => currentSlide().getAttribute('aria-label'), { timeout: 10_000 }).toBe('第4页');
    // The log entry names page 2's file, which ties the host's error text to the page that was
    // sliding on.
    expect(await hostLogLines(page)).toContainEqual(
      expect.stringMatching(/page-301-2\.mp3 play error: no audio focus/),
    );
  });
});

describe('swiping the picture page', () => {
  async function swipeLeft(page: HostPage): Promise<void> {
    // The drag covers 60% of the pictures' width: in a box 400 wide starting at 0 it runs from x
    // 320 to x 80. The intermediate steps make it a moving drag and not one jump. boundingBox()
    // gives null for an element that is not visible, hence the explicit error.
    const box = await frame().getByRole('region', { name: '绘本' }).boundingBox();
    if (!box) throw new Error('the pictures have no box');
    await page.page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.page.mouse.down();
    await page.page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 6 });
    await page.page.mouse.up();
  }

  it('a swipe turns the page before its audio ends and plays the new page', async () => {
    const page = await open('/lumora/30/articles/301/read_picture');
    await expect.poll(audio, { timeout: 10_000 }).toContain('play page-301-1.mp3');
    await swipeLeft(page);
    // The short limit is the point of the test: the swipe must turn the page, not the end of page
    // 1's audio.
    await expect.poll(() => currentSlide().getAttribute('aria-label'), { timeout: 800 }).toBe('第2页');
    await expect.poll(audio, { timeout: 5000 }).toContain('play page-301-2.mp3');
  });

  it('a 404 on a page reached by a swipe slides on', async () => {
    await fault({ path: '/static/lumora/audio/page-301-2.mp3', status: 404 });
    const page = await open('/lumora/30/articles/301/read_picture');
    await expect.poll(audio, { timeout: 10_000 }).toContain('play page-301-1.mp3');
    await swipeLeft(page);
    // Each new page's play is refused too: the pages slide on to the last one, which stays.
    await expect.poll(() => currentSlide().getAttribute('aria-label'), { timeout: 10_000 }).toBe('第4页');
    // The call record keeps its history, so page 3's play is still found after the pages have
    // moved on to page 4.
    await expect.poll(audio, { timeout: 5000 }).toContain('play page-301-3.mp3');
  });
});

describe('the text-picture reading page', () => {
  it('reads each page when in view, slides by its arrows, hides and replays the box, finishes on the last page', async () => {
    await open('/lumora/20/articles/201/read_picture_text');
    await expect.poll(audio, { timeout: 10_000 }).toContain('play page-201-1.mp3');
    // Here the arrow is missing on the first page, as the forward arrow is on the last, while the
    // picture page keeps its forward arrow and disables it.
    expect(await frame().getByRole('button', { name: '上一页' }).count()).toBe(0);
    await scan();
    await frame().getByRole('button', { name: '下一页' }).click();
    await expect.poll(audio, { timeout: 5000 }).toContain('play page-201-2.mp3');
    // Page 1's reading goes no further: the next page's play supersedes it (the host stops what
    // a later play supersedes, if it had not ended by itself), and nothing plays it again.
    const plays = (await (host as HostPage).calls()).filter(
      (call) => call.direction === 'module→host' && call.method === 'play',
    );
    // Falls back to an empty string for a play without an item, which matches neither file name
    // and so cannot break the search.
    const urlOf = (call: (typeof plays)[number]) =>
      String((call.args as { item?: { url?: string } } | null)?.item?.url ?? '');
    // The poll above has already seen page 2's play, so the index is found. With -1, slice() would
    // look at the last call alone and prove little.
    const secondPage = plays.findIndex((call) => urlOf(call).endsWith('page-201-2.mp3'));
    expect(
      plays
        .slice(secondPage)
        .map(urlOf)
        .filter((url) => url.endsWith('page-201-1.mp3')),
    ).toEqual([]);
    await currentSlide().getByRole('button', { name: '隐藏句子' }).click();
    await scan();
    await frame().getByRole('button', { name: '下一页' }).click();
    await expect.poll(audio, { timeout: 5000 }).toContain('play page-201-3.mp3');
    await currentSlide().getByRole('button', { name: '显示句子' }).click();
    await currentSlide()
      .getByRole('button', { name: /Soon we see little green leaves/ })
      .click();
    // One play from coming into view and one from tapping the sentence. The exact count rules out
    // a tap that starts the audio twice.
    await expect
      .poll(async () => (await audio()).filter((call) => call === 'play page-201-3.mp3').length)
      .toBe(2);
    expect(await frame().getByRole('button', { name: '下一页' }).count()).toBe(0);
    await frame().getByRole('button', { name: '完成阅读' }).waitFor();
  });
});

describe('the word page', () => {
  it('learns the words of chapter 345: plays each, hints, knows, finishes with praise and leads on', async () => {
    await open('/lumora/12/articles/345/read_text');
    await frame().getByRole('button', { name: '生词学习' }).click();
    await frame().getByRole('heading', { name: '生词学习' }).waitFor();
    await expect.poll(audio, { timeout: 10_000 }).toContain('play word-cat.mp3');
    await scan();
    await frame().getByRole('button', { name: '提示一下' }).click();
    // The Chinese meaning is sought in the current slide, because the hint belongs to the word in
    // view.
    await currentSlide().getByText('猫').waitFor();
    await scan();
    await frame().getByRole('button', { name: ' 下一个 ' }).click();
    await expect.poll(() => currentSlide().getAttribute('aria-label')).toBe('第2个生词');
    await expect.poll(audio, { timeout: 5000 }).toContain('play word-fur.mp3');
    await frame().getByRole('button', { name: ' 我认识 ' }).click();
    await expect.poll(() => currentSlide().getAttribute('aria-label')).toBe('第3个生词');
    await frame().getByRole('button', { name: ' 我认识 ' }).click();
    await frame().getByRole('button', { name: '完成学习' }).click();
    const praise = frame().getByRole('dialog', { name: 'GOOD' });
    await praise.getByText('不积硅步，无以致千里').waitFor();
    expect(await praise.textContent()).toMatch(/你已经阅读了英语单词\d+个/);
    // Two overlap counts in one assertion, for the praise's text and for its buttons; both must be
    // zero so that the ribbons cover neither.
    expect([
      await ribbonsOver(frame(), '[role="dialog"] p', { text: true }),
      await ribbonsOver(frame(), '[role="dialog"] button'),
    ]).toEqual([0, 0]);
    await scan();
    const posted = (await received()).filter(
      (request) => request.method === 'POST' && request.path === '/lumora/user_articles',
    );
    // Both known words and the hinted one lead to a single post at the end, not one per word.
    expect(posted.map((request) => JSON.parse(request.body).status)).toEqual(['WORD_FINISHED']);
    await praise.getByRole('button', { name: '美句诵读' }).click();
    // The recording page, by its sentence pager.
    await frame().getByRole('region', { name: '美句诵读' }).waitFor();
    // Pages beneath stay in the document with their own back buttons, so last() picks the one on
    // top. Two steps back end where the word button stands.
    await frame().getByRole('button', { name: '返回' }).last().click();
    await frame().getByRole('button', { name: '返回' }).last().click();
    await frame().getByRole('button', { name: '生词学习' }).waitFor();
  });

  it("a word page whose pupil's progress answers 500 fails its load with the toast and shows no card", async () => {
    await open('/lumora/12/articles/345/read_text', [/status of (404|500)/]);
    await frame().getByRole('button', { name: '生词学习' }).waitFor();
    // Set after the text page is up, so that the failure meets the request made by opening the
    // word page.
    await fault({ path: '/lumora/user_article', method: 'GET', status: 500 });
    await frame().getByRole('button', { name: '生词学习' }).click();
    await frame().getByText('页面异常，请稍后重试').waitFor({ timeout: 10_000 });
    expect(await frame().getByRole('button', { name: ' 我认识 ' }).count()).toBe(0);
  });

  it('a failed word-status post keeps "完成学习" and shows no praise', async () => {
    await fault({ path: '/lumora/user_articles', method: 'POST', status: 500 });
    await open('/lumora/12/articles/345/read_text', [/status of (404|500)/]);
    await frame().getByRole('button', { name: '生词学习' }).click();
    // Three taps in all, one for each word of the chapter; "完成学习" is what follows the third.
    for (const _ of [1, 2]) await frame().getByRole('button', { name: ' 我认识 ' }).click();
    await frame().getByRole('button', { name: ' 我认识 ' }).click();
    await frame().getByRole('button', { name: '完成学习' }).click();
    await frame().getByText('请求失败，500').waitFor();
    // The button must still be there after the failure message, leaving the pupil on the finishing
    // step instead of in a praise for unsaved work.
    expect(await frame().getByRole('button', { name: '完成学习' }).isVisible()).toBe(true);
    expect(await frame().getByRole('dialog').count()).toBe(0);
  });
});
