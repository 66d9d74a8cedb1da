/*
 * Takes a lesson from the overview to its check-in card and back, and checks the review and card
 * pages that end it. The first walk studies lesson 2 page by page, then compares the server's log
 * with the exact requests, the posted average and the study time; the others start from a finished
 * lesson or from altered server answers. Shared helpers wait for router locations and look at the
 * last match, since covered pages stay mounted. Learning state is not reset between tests, so
 * lesson 2 stays finished after the first walk.
 */
import { readFileSync } from 'node:fs';
import type { Browser, FrameLocator } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './browser.ts';
import { type ConsoleWatch, watchConsole } from './consoleWatch.ts';
import { type HostPage, openHost } from './hostPage.ts';
import {
  control,
  L2_OVERRIDES,
  modelAudioStarted,
  moduleFrame,
  moduleLocation,
  next,
  received,
  scanPhoneme,
  standinUrl,
  take,
} from './phonemeWalk.ts';

let browser: Browser;
let host: HostPage | undefined;
/**
 * Shadows the global console, which is why the log lines below go through globalThis.
 */
let console: ConsoleWatch | undefined;

beforeAll(async () => {
  browser = await launchChromium();
  await control('hivoice/scores', { method: 'POST', body: JSON.stringify(L2_OVERRIDES) });
});
// Faults are cleared before the console check, which may throw, so that they can't reach the next
// test.
afterEach(async () => {
  await control('faults', { method: 'DELETE' });
  console?.expectClean();
  console = undefined;
  await host?.close();
  host = undefined;
});
// The server outlives this file, so its scores and the finished lesson are taken back for
// whichever tests come next.
afterAll(async () => {
  await control('hivoice/scores', { method: 'DELETE' });
  await control('state', { method: 'DELETE' });
  await browser?.close();
});

/**
 * Sounds play and takes are recorded in real time, so a walk gets up to four minutes.
 */
const WALK = { timeout: 240_000 };
const l2Button = (module: FrameLocator) => module.getByRole('button', { name: /e\s*bed\s*&/ });
const l1Button = (module: FrameLocator) => module.getByRole('button', { name: /iː\s*sheep\s*&/ });
const completed = (module: FrameLocator) => module.getByRole('img', { name: 'iv_completed' });
const go = (opened: HostPage, location: string) =>
  moduleFrame(opened).evaluate((to) => window.qexDebug?.go(to), location);
const shareCard = (module: FrameLocator) => module.getByRole('region', { name: '打卡卡片' });
const reviewCard = (module: FrameLocator) => module.getByRole('region', { name: '本课笔记' });
/**
 * Seconds with one decimal: 12345 ms gives "12.3 s".
 */
const since = (start: number) => `${((Date.now() - start) / 1000).toFixed(1)} s`;
const hostCalls = async (method: string) =>
  (await host?.calls())?.filter((call) => call.method === method) ?? [];
const playedUrls = async () =>
  (await hostCalls('play'))
    .filter((call) => call.channel === 'com.quorvel.app/audioplayer')
    .map((call) => (call.args as { item: { url: string } }).item.url);
/**
 * Works as the wait for a page change as well as its check. The query belongs to the location, so
 * a page with the wrong id fails too.
 */
const at = (opened: HostPage, location: string) =>
  expect.poll(() => moduleLocation(opened), { timeout: 10_000 }).toBe(location);

/** One phoneme of the lesson: its index, its learning page, every word read, its summary. */
async function studyPhoneme(opened: HostPage, module: FrameLocator, id: string, withVideo: boolean) {
  await at(opened, `/phoneme/lesson/phoneme?id=${id}`);
  await scanPhoneme(opened);
  await next(module).click();
  await at(opened, `/phoneme/lesson/phoneme/learning?id=${id}`);
  // The log already holds pauses from earlier pages, so the check below asks for growth rather
  // than for a fixed number.
  const pausesBefore = (await hostCalls('pause')).length;
  if (withVideo) {
    await module.getByRole('button', { name: '点击播放' }).last().click();
    await expect
      .poll(() => module.getByRole('button', { name: '点击全屏' }).last().isVisible(), { timeout: 10_000 })
      .toBe(true);
  }
  await scanPhoneme(opened);
  await next(module).click();
  // Moving on while the video runs has to pause it; without a video no pause is demanded.
  if (withVideo)
    await expect.poll(async () => (await hostCalls('pause')).length).toBeGreaterThan(pausesBefore);
  await at(opened, `/phoneme/lesson/phoneme/practice?id=${id}`);
  for (const word of [0, 1]) {
    // Each word's model audio plays first; a take waits for its end.
    await modelAudioStarted(module);
    await take(module);
    // Next stays disabled until the take is scored, and a click before that would not move on.
    await expect.poll(() => next(module).getAttribute('aria-disabled')).toBe('false');
    // Both words use the same screen, so scanning the first one is enough.
    if (word === 0) await scanPhoneme(opened);
    await next(module).click();
  }
  await at(opened, `/phoneme/lesson/phoneme/summary?id=${id}`);
  await scanPhoneme(opened);
  await next(module).click();
}
const review = (lesson: string) => `/speak/phoneme/lessons/${lesson}/review/`;

/**
 * Returns once the overview has loaded, so requests made while opening are already logged when a
 * caller marks its place in the log.
 */
async function open(expected: RegExp[] = []): Promise<{ opened: HostPage; module: FrameLocator }> {
  host = await openHost(browser, { route: '/phoneme', microphone: 2 });
  console = watchConsole(host.page, { expected });
  await host.module.getByRole('button', { name: 'tv_course_overview' }).waitFor();
  return { opened: host, module: host.module };
}

/** The check-in of the current lesson, checked, then its exit: the overview alone again. */
async function checkIn(opened: HostPage, module: FrameLocator, position: string, symbols: string) {
  const card = shareCard(module);
  await card.waitFor();
  expect(await card.getByText('小明').isVisible()).toBe(true);
  expect(await card.getByText(position).count()).toBe(1);
  expect(await card.textContent()).toContain(symbols);
  expect(await card.getByRole('img', { name: /发音口型$/ }).count()).toBe(2);
  expect(await card.getByRole('listitem').count()).toBeGreaterThan(0);
  // The binder strip's picture has to be inlined as a PNG data url instead of being a separate
  // file to load.
  expect(
    await module.locator('div[class*="binder"]').evaluate((strip) => getComputedStyle(strip).backgroundImage),
  ).toMatch(/^url\("data:image\/png;base64,/);
  await scanPhoneme(opened);
  // Marked just before leaving, because the overview's first load asked for the units too; the
  // check below wants a new request, which is what refreshes the lesson's finished mark.
  const before = (await received()).length;
  await module.getByRole('button', { name: 'tv_phoneme_checkin_success_title' }).click();
  await module.getByRole('button', { name: 'tv_course_overview' }).waitFor();
  await expect.poll(() => moduleLocation(opened)).toBe('/phoneme');
  await expect
    .poll(async () =>
      (await received()).slice(before).some((request) => request.path === '/speak/phoneme/units/'),
    )
    .toBe(true);
}

describe('the phonetics lesson end in the simulated host', () => {
  it('walk A: l-2 from the overview through the whole lesson to the check-in and back', WALK, async () => {
    const start = Date.now();
    await control('state', { method: 'DELETE' });
    const { opened, module } = await open();
    // Taken after the overview has loaded, so the list of requests compared at the end starts with
    // the lesson itself.
    const beforeWalk = (await received()).length;
    expect(await l2Button(module).locator('img[src$="lesson-todo.png"]').count()).toBe(1);
    const finishedBefore = await completed(module).count();
    await l2Button(module).click();
    await module.getByText('第2课').last().waitFor();
    await scanPhoneme(opened);
    // The study time is measured from here, while start above times the whole walk for the log.
    const started = Date.now();
    await module.getByRole('button', { name: 'btn_start_learning' }).click();
    await studyPhoneme(opened, module, 'ph-e', true);
    // This phoneme has no video, so neither playing nor pausing is checked.
    await studyPhoneme(opened, module, 'ph-ae', false);
    await at(opened, '/phoneme/lesson/comparison');
    await scanPhoneme(opened);
    await next(module).click();
    await at(opened, '/phoneme/lesson/comparison/learning');
    await scanPhoneme(opened);
    await next(module).click();
    await at(opened, '/phoneme/lesson/comparison/pairs');
    await scanPhoneme(opened);
    await next(module).click();
    await at(opened, '/phoneme/lesson/comparison/exercise');
    // The right choice of each of l-2's exercises, as the stand-in's content gives them.
    for (const right of [0, 1]) {
      const cards = module.getByRole('button', { name: 'tv_selection' });
      await cards.nth(right).click();
      await expect.poll(playedUrls).toContain('assets/phoneme/audio/option-right.mp3');
      if (right === 0) await scanPhoneme(opened);
      await next(module).click();
    }
    await at(opened, '/phoneme/lesson/practice');
    await scanPhoneme(opened);
    await next(module).click();
    await at(opened, '/phoneme/lesson/practice/detail');
    await module.getByText('对比跟读').waitFor();
    await scanPhoneme(opened);
    await take(module);
    await next(module).click();
    // The next group's words play by themselves; a take waits for their end.
    await modelAudioStarted(module);
    await take(module);
    await next(module).click();
    await module.getByText('句子').first().waitFor();
    // The sentence's own audio may start with the page; a take waits for its end.
    await modelAudioStarted(module);
    await take(module);
    await expect.poll(async () => next(module).getAttribute('aria-disabled')).toBe('false');
    await next(module).click();

    const card = reviewCard(module);
    await card.waitFor();
    // A lesson finished for the first time carries is_finish=false; walk B reaches the same page
    // with true and gets other buttons and another bubble.
    expect(await moduleLocation(opened)).toBe('/phoneme/lesson/review?is_finish=false');
    const bubble = module.locator('p[class*="bubble"]').last();
    expect(await bubble.textContent()).toBe('最后总结复习一下今天的内容吧！');
    expect(await bubble.locator('span[class*="highlight"]').textContent()).toBe('总结复习');
    expect(await card.locator('p').first().textContent()).toBe('e & æ');
    const pictures = card.getByRole('img', { name: /发音口型$/ });
    // Both boxes are measured together so that they can be compared. Side by side means tops less
    // than 1 px apart and the second picture further right; a missing box makes the condition
    // falsy and fails the check.
    const [left, right] = await Promise.all([pictures.nth(0).boundingBox(), pictures.nth(1).boundingBox()]);
    expect(left && right && Math.abs(left.y - right.y) < 1 && right.x > left.x).toBe(true);
    expect(await card.locator('span[style*="color"]').count()).toBeGreaterThan(0);
    expect(await card.getByRole('listitem').count()).toBeGreaterThan(0);
    expect(await module.getByRole('button', { name: 'btn_complete_learning' }).textContent()).toBe(
      '完成学习',
    );
    // The button to study again belongs to the review of an already finished lesson.
    expect(await module.getByRole('button', { name: 'btn_course_study_again' }).count()).toBe(0);
    await scanPhoneme(opened);

    await module.getByRole('button', { name: 'btn_complete_learning' }).click();
    await checkIn(opened, module, '第2/ 5课', 'e & æ');
    // Measured once the overview is back, so the review and the check-in count as study time too.
    const walked = Date.now() - started;
    await expect.poll(() => completed(module).count()).toBe(finishedBefore + 1);
    expect(await l2Button(module).getByRole('img', { name: 'iv_completed' }).count()).toBe(1);

    const lesson = '/speak/phoneme/lessons/l-2/';
    const phoneme = (id: string) =>
      ['learning/', 'practicing-words/', 'summary/'].map(
        (rest) => `GET /speak/phoneme/phonemes/${id}/${rest}`,
      );
    // Keeps the course's own requests and the user calls, written as method and path; study time
    // posts and other traffic would make the order unpredictable and are checked separately.
    const asked = (await received())
      .slice(beforeWalk)
      .filter((request) => request.path.startsWith('/speak/phoneme/') || request.path === '/qexuser/user')
      .map((request) => `${request.method} ${request.path}`);
    // Each review goes with its user, in either order.
    const reviewAt = asked.findIndex((call) => call.endsWith('/review/') || call.endsWith('/qexuser/user'));
    // The review page and the check-in each ask for the user and the review at once, and either
    // may be logged first. Sorting each pair puts GET /qexuser/user ahead of GET /speak/..., so
    // both orders give the same list.
    const pairs = [
      asked.slice(reviewAt, reviewAt + 2).sort(),
      asked.slice(reviewAt + 2, reviewAt + 4).sort(),
    ];
    // An exact list: a request that is missing, repeated or out of order fails it. The overall
    // practice is fetched twice and posted once.
    expect([...asked.slice(0, reviewAt), ...pairs.flat(), ...asked.slice(reviewAt + 4)]).toEqual([
      `GET ${lesson}`,
      ...phoneme('ph-e'),
      ...phoneme('ph-ae'),
      `GET ${lesson}comparison/`,
      `GET ${lesson}comparison/minimal-pairs/`,
      `GET ${lesson}comparison/exercises/`,
      `GET ${lesson}overall-practice/`,
      `GET ${lesson}overall-practice/`,
      `POST ${lesson}overall-practice/`,
      'GET /qexuser/user',
      `GET ${review('l-2')}`,
      'GET /qexuser/user',
      `GET ${review('l-2')}`,
      'GET /speak/phoneme/units/',
    ]);
    const posted = (await received())
      .slice(beforeWalk)
      .find((request) => request.method === 'POST' && request.path.startsWith(lesson));
    // The two word groups and the sentence score 9, 2 and 9, so the average is 20 / 3, compared
    // unrounded.
    expect(JSON.parse(posted?.body ?? '{}')).toEqual({ average_score: (9 + 2 + 9) / 3 });
    const studyTime = (await received())
      .slice(beforeWalk)
      .filter((request) => request.path === '/orbitane/user/used_time')
      .map((request) => JSON.parse(request.body) as { mode: number; time?: number; used_time?: number });
    expect(studyTime.length).toBeGreaterThan(0);
    expect(studyTime.every((post) => post.mode === 5)).toBe(true);
    // A post without used_time adds nothing to the sum.
    const postedSeconds = studyTime.reduce((sum, post) => sum + (post.used_time ?? 0), 0);
    // Allows one second per post and one more for the ends of the walk: with 3 posts, a walk of
    // 180 s accepts sums from 176 to 184.
    expect(Math.abs(postedSeconds - walked / 1000)).toBeLessThanOrEqual(studyTime.length + 1);
    globalThis.console.log(`study time posted: ${JSON.stringify(studyTime)}, walked ${since(started)}`);
    globalThis.console.log(`walk A took ${since(start)}`);
  });

  it(
    'walk B: a finished lesson: its review "true", check-in from there, and "再学一遍" to its index',
    WALK,
    async () => {
      const start = Date.now();
      const { opened, module } = await open();
      // The walk depends on lesson 1 being finished in the server's starting content.
      expect(await l1Button(module).getByRole('img', { name: 'iv_completed' }).count()).toBe(1);
      await l1Button(module).click();
      // A finished lesson's button opens its review directly, where an unfinished one opens the
      // lesson's index.
      const card = reviewCard(module);
      await card.waitFor();
      expect(await moduleLocation(opened)).toBe('/phoneme/lesson/review?is_finish=true');
      const bubble = module.locator('p[class*="bubble"]').last();
      expect(await bubble.textContent()).toBe('本课笔记已经为你整理好啦！学习发音也需要温故而知新哦~');
      expect(await bubble.locator('span[class*="highlight"]').textContent()).toBe('温故而知新');
      expect(await module.getByRole('button', { name: 'btn_course_study_again' }).textContent()).toBe(
        '再学一遍',
      );
      expect(await module.getByRole('button', { name: '去打卡', exact: true }).isVisible()).toBe(true);
      expect(await module.getByRole('button', { name: 'btn_complete_learning' }).count()).toBe(0);
      await scanPhoneme(opened);

      await module.getByRole('button', { name: '去打卡', exact: true }).click();
      await checkIn(opened, module, '第1/ 5课', 'iː & ɪ');

      // The check-in ended on the overview, so the lesson is opened a second time to try the
      // review's other button.
      await l1Button(module).click();
      await module.getByRole('button', { name: 'btn_course_study_again' }).click();
      await module.getByText('第1课').last().waitFor();
      expect(await moduleLocation(opened)).toBe('/phoneme/lesson');
      await scanPhoneme(opened);
      globalThis.console.log(`walk B took ${since(start)}`);
    },
  );

  it('a failed user call shows its message and goes back to the overview', async () => {
    const { opened, module } = await open([/status of 500/]);
    await l1Button(module).click();
    await reviewCard(module).waitFor();
    await module.getByRole('button', { name: 'btn_course_study_again' }).waitFor();
    // The review page asks for the user as well, so the fault is set after that page has loaded;
    // set earlier, it would hit the review instead of the check-in.
    await control('faults', {
      method: 'POST',
      body: JSON.stringify({ path: '/qexuser/user', status: 500, body: { msg: 'down' } }),
    });
    await module.getByRole('button', { name: '去打卡', exact: true }).click();
    await module.getByRole('status').filter({ hasText: '请求失败，500' }).waitFor();
    expect(await shareCard(module).count()).toBe(0);
    await scanPhoneme(opened);
    // Nothing is clicked: the page has to go back by itself after showing the message.
    await expect.poll(() => moduleLocation(opened), { timeout: 6_000 }).toBe('/phoneme');
  });

  it('shows the whole card over a malformed section, and a long nickname cut short', async () => {
    // Starts from the server's own content so that just the altered fields differ. The {{standin}}
    // marks are replaced in the raw text, before parsing, which covers the urls at any depth.
    const reviews = JSON.parse(
      readFileSync(new URL('../standin/content/phoneme/reviews.json', import.meta.url), 'utf8').replaceAll(
        '{{standin}}',
        standinUrl(),
      ),
    );
    // Puts a number into the list beside a word, so this one section is malformed while the rest
    // of the review stays valid.
    reviews['l-2'].sentence.formatted_section_1 = { e: ['bed', 3] };
    const user = JSON.parse(readFileSync(new URL('../standin/content/user.json', import.meta.url), 'utf8'));
    // Points at a picture that doesn't exist, which is why a 404 is tolerated in this test's
    // console.
    user.avatar_url = `${standinUrl()}/static/missing-avatar.png`;
    user.nickname = '一位名字非常非常非常非常长的小同学';
    await control('faults', {
      method: 'POST',
      body: JSON.stringify({ path: review('l-2'), status: 200, body: reviews['l-2'] }),
    });
    await control('faults', {
      method: 'POST',
      body: JSON.stringify({ path: '/qexuser/user', status: 200, body: user }),
    });
    const { opened, module } = await open([/status of 404/]);
    await l2Button(module).click();
    // Lesson 2 opens on its review if the first walk finished it and on its index if not, so the
    // test waits just for leaving the overview, then jumps to the unfinished form of the review.
    await expect.poll(() => moduleLocation(opened)).not.toBe('/phoneme');
    await go(opened, '/phoneme/lesson/review?is_finish=false');
    const card = reviewCard(module);
    await card.waitFor();
    expect(await card.locator('p').first().textContent()).toBe('e & æ');
    expect(await card.getByRole('listitem').count()).toBeGreaterThan(0);
    await module.getByRole('button', { name: 'btn_complete_learning' }).click();
    const share = shareCard(module);
    await share.waitFor();
    const nickname = share.getByText(user.nickname);
    // Text wider than its box means the nickname is cut short rather than wrapped or shrunk.
    expect(await nickname.evaluate((text) => text.scrollWidth > text.clientWidth)).toBe(true);
    const [name, position] = await Promise.all([
      nickname.boundingBox(),
      share.getByText('第2/ 5课').boundingBox(),
    ]);
    const box = await share.boundingBox();
    // The long nickname must not push the lesson's position out: it has to start right of the name
    // and end within the card's right edge. A missing box fails the check as well.
    expect(
      name && position && box && position.x > name.x && position.x + position.width <= box.x + box.width,
    ).toBe(true);
    await scanPhoneme(opened);
  });
});
