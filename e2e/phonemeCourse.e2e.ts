import type { ReceivedRequest } from '@quorvel/standin';
import type { Browser, Frame } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility.ts';
import { launchChromium } from './browser.ts';
import { type ConsoleWatch, watchConsole } from './consoleWatch.ts';
import { fileService } from './fileServices.ts';
import { type HostPage, openHost } from './hostPage.ts';

// Colours the design fixes below AA for their size: the teal highlights and section titles, the
// phoneme names' colours on the bubble, the white labels on the teal gradient.
const ALLOWED_CONTRAST = [
  'p[class*="bubble"] span[class*="highlight"]',
  'p[class*="bubble"] span[class*="phoneme"]',
  'h2[class*="title"]',
  'button[class*="start"]',
  'button[class*="pill"]',
];

let browser: Browser;
let host: HostPage | undefined;
/**
 * Shadows the global console in this file; it holds the watch on the current test's page.
 */
let console: ConsoleWatch | undefined;
const standinUrl = () => fileService('standinUrl');
const control = (path: string, init?: RequestInit) => fetch(`${standinUrl()}/__control/${path}`, init);
const received = async () => (await (await control('requests')).json()) as ReceivedRequest[];

beforeAll(async () => {
  browser = await launchChromium();
  await control('state', { method: 'DELETE' });
});
// Faults and changed content are cleared before the console check, because a failed check throws
// and would otherwise leave them to answer the next test's requests.
afterEach(async () => {
  await control('faults', { method: 'DELETE' });
  await control('phoneme', { method: 'DELETE' });
  console?.expectClean();
  console = undefined;
  await host?.close();
  host = undefined;
});
// The browser is undefined when the launch in beforeAll failed, hence the optional call.
afterAll(() => browser?.close());

/**
 * Waits for an overview button, so it suits tests whose overview loads; the test that breaks the
 * unit list opens the host itself.
 */
async function open(expected: RegExp[] = []): Promise<HostPage> {
  host = await openHost(browser, { route: '/phoneme', microphone: 2 });
  console = watchConsole(host.page, { expected });
  await host.module.getByRole('button', { name: 'tv_course_overview' }).waitFor();
  return host;
}
/**
 * Scripts have to run in a Frame, which the module's FrameLocator can't do. It is looked up on
 * each call, so the answer still holds after the module was reloaded.
 */
const moduleFrame = (opened: HostPage): Frame => {
  const frame = opened.page.frames().find((candidate) => candidate.url().includes('/module/'));
  if (!frame) throw new Error('The module frame is not loaded');
  return frame;
};
const scan = (opened: HostPage) => expectAccessible(opened.page, { allowedContrast: ALLOWED_CONTRAST });
const hostCalls = async (method: string) =>
  (await host?.calls())?.filter((call) => call.method === method) ?? [];
const playedUrls = async () =>
  (await hostCalls('play'))
    .filter((call) => call.channel === 'com.quorvel.app/audioplayer')
    .map((call) => (call.args as { item: { url: string } }).item.url);

describe('the phonetics course in the simulated host', () => {
  it('shows the overview with its progress, labels and locks', async () => {
    const opened = await open();
    const module = opened.module;
    await expect.poll(() => module.getByText('仔细学习每个发音技巧').isVisible()).toBe(true);
    for (const text of ['2课', '3课', '预习', '元音', '辅音', '导学课']) {
      // Text matches as a substring unless exact is set, so 2课 would also count any longer label
      // that contains it.
      expect(await module.getByText(text, { exact: true }).count()).toBe(1);
    }
    expect(await module.getByRole('img', { name: 'iv_completed' }).count()).toBe(2);
    // Compares file names in page order, which shows the open and locked decorators taking turns.
    const decorators = await module
      .locator('img[src*="catalogue-decorator"]')
      .evaluateAll((images) =>
        images.map((image) => (image as HTMLImageElement).getAttribute('src')?.split('/').pop()),
      );
    expect(decorators).toEqual([
      'catalogue-decorator.png',
      'catalogue-decorator-locked.png',
      'catalogue-decorator.png',
      'catalogue-decorator-locked.png',
    ]);
    await scan(opened);
  });

  it('walks the guide: cover, page 1 with its video, page 2 and back to the overview', async () => {
    const opened = await open();
    const module = opened.module;
    await module.getByRole('button', { name: 'tv_course_overview' }).click();
    await module.getByText('音标前导课').waitFor();
    expect(await module.getByText('13"').isVisible()).toBe(true);
    // The play call reaches the host some time after the page shows, so the log is polled rather
    // than read once.
    await expect.poll(playedUrls).toContain(`${standinUrl()}/static/phoneme/audio/guide-intro.mp3`);
    expect(await module.getByText('音标概述').isVisible()).toBe(true);
    await scan(opened);
    await module.getByRole('button', { name: 'btn_start_learning' }).click();
    await module.getByRole('button', { name: '点击播放' }).click();
    // The full screen button shows that the video controls are up. Loading may take longer than
    // the one second expect.poll allows by default, hence 10 s here and below.
    await expect
      .poll(() => module.getByRole('button', { name: '点击全屏' }).isVisible(), { timeout: 10_000 })
      .toBe(true);
    // The loading indicator has to be gone before the accessibility scan, or the scan would judge
    // a passing state.
    await expect
      .poll(() => module.getByRole('progressbar', { name: '视频加载中' }).count(), { timeout: 10_000 })
      .toBe(0);
    await scan(opened);
    await module.getByRole('button', { name: 'btn_next_page' }).click();
    // Leaving the page with the running video has to pause playback in the host; other pauses may
    // be logged too, so just a lower bound is checked.
    await expect.poll(async () => (await hostCalls('pause')).length).toBeGreaterThan(0);
    await module.getByRole('button', { name: 'btn_complete_learning' }).click();
    await module.getByRole('button', { name: 'tv_course_overview' }).waitFor();
    // Asks the module's own router, since its location is separate from the outer page's address.
    expect(await moduleFrame(opened).evaluate(() => window.qexDebug?.location)).toBe('/phoneme');
    await expect
      .poll(async () =>
        (await received()).some(
          (request) => request.path === '/orbitane/user/used_time' && request.body.includes('"mode":5'),
        ),
      )
      .toBe(true);
  });

  it('walks a lesson: start, the first phoneme, its learning page in and out of full screen', async () => {
    const opened = await open();
    const module = opened.module;
    await module.getByRole('button', { name: /e\s*bed\s*&\s*æ\s*cat/ }).click();
    await module.getByText('第2课').waitFor();
    // The overview stays mounted under the lesson and may carry the same title; the last match
    // belongs to the page on top, and isVisible would throw on several matches.
    expect(await module.getByText('单元音（一）').last().isVisible()).toBe(true);
    expect(await module.getByText('12"').isVisible()).toBe(true);
    await expect.poll(playedUrls).toContain(`${standinUrl()}/static/phoneme/audio/lesson-intro.mp3`);
    await scan(opened);
    await module.getByRole('button', { name: 'btn_start_learning' }).click();
    await module.getByText('首先来学').waitFor();
    expect(await module.getByText('第一个音').evaluate((element) => element.className)).toMatch(/highlight/);
    expect(await module.getByText('e', { exact: true }).last().isVisible()).toBe(true);
    await expect.poll(playedUrls).toContain('assets/phoneme/audio/index.mp3');
    await scan(opened);
    await module.getByRole('button', { name: 'btn_next_page' }).click();
    await module.getByText('发音位置：').waitFor();
    for (const text of ['发音贴士：', '注意事项：', '7"'])
      expect(await module.getByText(text).first().isVisible()).toBe(true);
    await scan(opened);
    await module.getByRole('button', { name: '点击播放' }).click();
    await module.getByRole('button', { name: '点击全屏' }).click();
    // Full screen takes the back button away, so none may be left in the module.
    await expect.poll(() => module.getByRole('button', { name: 'iv_back' }).count()).toBe(0);
    await expect
      .poll(async () => (await hostCalls('setPreferredOrientations')).map((call) => call.args))
      .toContainEqual({ orientations: ['landscapeLeft', 'landscapeRight'] });
    // Looks at the frame from the outside: the host has to act on the orientation call by making
    // the frame wider than it is tall, not merely log it.
    await expect
      .poll(() => opened.page.locator('#module').evaluate((frame) => frame.clientWidth > frame.clientHeight))
      .toBe(true);
    await module.getByRole('button', { name: '点击取消全屏' }).click();
    await module.getByText('发音位置：').waitFor();
    // The log keeps the earlier landscape call, so the newest entry is the one that tells the
    // current orientation.
    expect((await hostCalls('setPreferredOrientations')).at(-1)?.args).toEqual({
      orientations: ['portraitUp'],
    });
    await module.getByRole('button', { name: 'btn_next_page' }).click();
    await module.getByText('跟读练习').waitFor();
    expect(await hostCalls('pause')).not.toEqual([]);
  });

  it('goes on from the summaries: the next phoneme, the comparison, and the practice of a lesson without one', async () => {
    const opened = await open();
    const module = opened.module;
    // Jumps straight to a location in the module, which spares the test the learning and practice
    // pages before a summary.
    const go = (location: string) => moduleFrame(opened).evaluate((to) => window.qexDebug?.go(to), location);
    await module.getByRole('button', { name: /e\s*bed/ }).click();
    await module.getByText('第2课').waitFor();
    await go('/phoneme/lesson/phoneme/summary?id=ph-e');
    await module.getByRole('region', { name: 'e' }).waitFor();
    await scan(opened);
    await module.getByRole('region', { name: 'e' }).getByRole('button', { name: '播放' }).click();
    // The two words may play in either order and among other sounds, such as the lesson's intro,
    // so only their presence is checked.
    await expect
      .poll(playedUrls, { timeout: 10_000 })
      .toEqual(
        expect.arrayContaining([
          `${standinUrl()}/static/phoneme/words/bed.mp3`,
          `${standinUrl()}/static/phoneme/words/pen.mp3`,
        ]),
      );
    await module.getByRole('button', { name: 'btn_next_page' }).click();
    await module.getByText('接着').waitFor();
    expect(await module.getByText('第二个音').isVisible()).toBe(true);
    await module.getByRole('button', { name: 'btn_next_page' }).click();
    await module.getByText('发音位置：').waitFor();
    // Covered pages stay mounted, so these zero counts hold because the jump to the summary
    // skipped the first phoneme's learning page, which has both a video and notes.
    expect(await module.getByRole('button', { name: '点击播放' }).count()).toBe(0);
    expect(await module.getByText('注意事项：').count()).toBe(0);
    await go('/phoneme/lesson/phoneme/summary?id=ph-ae');
    // Without exact, any region with an "a" somewhere in its name would match.
    await module.getByRole('region', { name: 'a', exact: true }).waitFor();
    await module.getByRole('button', { name: 'btn_next_page' }).click();
    await module.getByText('学完了两个音，下面我们').waitFor();
    // Several mounted pages have a back button; the last one belongs to the page on top.
    await module.getByRole('button', { name: 'iv_back' }).last().click();
    await go('/phoneme');
    await module.getByRole('button', { name: 'tv_course_overview' }).waitFor();
    await module.getByRole('button', { name: /p\s*pen/ }).click();
    await module.getByText('第4课').waitFor();
    await go('/phoneme/lesson/phoneme/summary?id=ph-p');
    await module.getByRole('region', { name: 'p' }).waitFor();
    await module.getByRole('button', { name: 'btn_next_page' }).click();
    // After a lesson with one phoneme the summary leads straight to the practice, where the
    // two-phoneme lesson above went to the comparison first.
    await module.getByText('学完了一个音，下面我们进行').waitFor();
  });

  // Each row gives a title, the fault, the message to expect and the console error to tolerate.
  // The unit list answers with status 200, which logs no failed request, so its pattern is null.
  // Its fault is used up after one request, so reloading gets the real list; the lesson's fault
  // stays until the test ends.
  it.each([
    [
      'a 500 on the lesson',
      { path: '/speak/phoneme/lessons/l-2/', status: 500, body: { msg: '维护中' } },
      '请求失败，500',
      /status of 500/,
    ],
    [
      'a wrong unit type',
      {
        path: '/speak/phoneme/units/',
        status: 200,
        times: 1,
        body: { objects: [{ id: 'u1', unit_type: '2', title: 't', lessons: [] }] },
      },
      '网络异常，请稍后重试',
      null,
    ],
  ])('shows %s as its message and goes back to the overview', async (_, fault, message, expected) => {
    // The fault has to be in place before the host opens, because the overview asks for the units
    // as it loads.
    await control('faults', { method: 'POST', body: JSON.stringify(fault) });
    host = await openHost(browser, { route: '/phoneme', microphone: 2 });
    console = watchConsole(host.page, { expected: expected ? [expected] : [] });
    const module = host.module;
    // A broken unit list leaves no lesson to click: the message shows on the overview itself, and
    // the reload button has to bring the list back.
    if (fault.path.includes('units')) {
      await module.getByRole('status').filter({ hasText: message }).waitFor();
      await module.getByRole('button', { name: '重新加载' }).click();
      await module.getByRole('button', { name: 'tv_course_overview' }).waitFor({ timeout: 5_000 });
      return;
    }
    await module.getByRole('button', { name: /e\s*bed/ }).click();
    await module.getByRole('status').filter({ hasText: message }).waitFor();
    // Nothing is clicked here; the lesson page has to leave by itself within the 6 s.
    await module.getByRole('button', { name: 'tv_course_overview' }).waitFor({ timeout: 6_000 });
  });

  it('hands a 401 to the host, times out a slow summary and congratulates when everything is finished', {
    timeout: 60_000,
  }, async () => {
    await control('faults', {
      method: 'POST',
      body: JSON.stringify({ path: '/speak/phoneme/phonemes/ph-e/learning/', status: 401 }),
    });
    // The answer is held for 10.5 s, long enough for the module to give up first; the wait for its
    // message below allows 15 s.
    await control('faults', {
      method: 'POST',
      body: JSON.stringify({ path: '/speak/phoneme/phonemes/ph-e/summary/', delayMs: 10_500 }),
    });
    const opened = await open([/status of 401/]);
    const module = opened.module;
    const go = (location: string) => moduleFrame(opened).evaluate((to) => window.qexDebug?.go(to), location);
    await module.getByRole('button', { name: /e\s*bed/ }).click();
    await module.getByText('第2课').waitFor();
    await go('/phoneme/lesson/phoneme/learning?id=ph-e');
    await module.getByRole('status').filter({ hasText: '请求失败，401' }).waitFor();
    // Exactly one logout call, so a repeated one would fail the test.
    await expect.poll(async () => (await hostCalls('handleLogout')).length).toBe(1);
    await expect
      .poll(() => moduleFrame(opened).evaluate(() => window.qexDebug?.location), { timeout: 6_000 })
      .toBe('/phoneme');
    await module.getByRole('button', { name: /e\s*bed/ }).click();
    await module.getByText('第2课').last().waitFor();
    await go('/phoneme/lesson/phoneme/summary?id=ph-e');
    await module
      .getByRole('status')
      .filter({ hasText: '网络连接超时，请检查网络设置' })
      .waitFor({ timeout: 15_000 });
    await module.getByRole('button', { name: 'tv_course_overview' }).waitFor({ timeout: 6_000 });
    // The changed unit list shows only after a new request, so the module is reloaded next;
    // afterEach removes the change again.
    await control('phoneme', { method: 'POST', body: JSON.stringify({ units: 'allFinished' }) });
    await opened.reloadModule();
    await module.getByText('熟能生巧').waitFor();
    const decorators = await module
      .locator('img[src*="catalogue-decorator"]')
      .evaluateAll((images) =>
        images.map((image) => (image as HTMLImageElement).getAttribute('src')?.split('/').pop()),
      );
    // Comparing sets ignores how many decorators there are but still fails if one is locked or if
    // none is found.
    expect(new Set(decorators)).toEqual(new Set(['catalogue-decorator.png']));
    await scan(opened);
  });
});
