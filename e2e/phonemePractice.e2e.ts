import type { Browser, FrameLocator } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './browser.ts';
import { type ConsoleWatch, watchConsole } from './consoleWatch.ts';
import { type HostPage, openHost } from './hostPage.ts';
import {
  control,
  EVALUATION,
  modelAudioStarted,
  moduleFrame,
  next,
  L2_OVERRIDES as OVERRIDES,
  received,
  scanPhoneme,
  standinUrl,
  take,
} from './phonemeWalk.ts';

let browser: Browser;
let host: HostPage | undefined;
let console: ConsoleWatch | undefined;

beforeAll(async () => {
  browser = await launchChromium();
  await control('state', { method: 'DELETE' });
  await control('hivoice/scores', { method: 'POST', body: JSON.stringify(OVERRIDES) });
});
// Faults go first: the console check may throw, and a planted fault would then spoil the next
// test's takes. Unsetting both variables keeps a test that fails before opening its page from
// being judged by the previous one's console.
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

const scan = scanPhoneme;
const hostCalls = async (method: string) =>
  (await host?.calls())?.filter((call) => call.method === method) ?? [];
/**
 * Lists the sounds since this host was opened, in call order and with repeats. toContain therefore
 * also passes on an earlier play, and the length serves to prove that a tap stayed silent.
 */
const playedUrls = async () =>
  (await hostCalls('play'))
    .filter((call) => call.channel === 'com.quorvel.app/audioplayer')
    .map((call) => (call.args as { item: { url: string } }).item.url);

async function openLesson2(): Promise<{ opened: HostPage; module: FrameLocator }> {
  host = await openHost(browser, { route: '/phoneme', microphone: 2 });
  console = watchConsole(host.page, { expected: [/status of 500/] });
  const module = host.module;
  await module.getByRole('button', { name: /e\s*bed\s*&/ }).click();
  await module.getByText('第2课').last().waitFor();
  return { opened: host, module };
}

describe('the phonetics practice and comparison in the simulated host', () => {
  it("practises ph-e's words: the model audio, takes with stars and praise, a failed take, the moves", async () => {
    const { opened, module } = await openLesson2();
    await module.getByRole('button', { name: 'btn_start_learning' }).click();
    await next(module).click();
    await module.getByText('发音位置：').waitFor();
    await next(module).click();
    await module.getByText('跟读练习').waitFor();
    await expect.poll(playedUrls).toContain(`${standinUrl()}/static/phoneme/words/bed.mp3`);
    // Nothing has been recorded yet, so there is no take to play back.
    expect(await module.getByRole('button', { name: '播放录音' }).isDisabled()).toBe(true);
    await scan(opened);
    const first = await take(module);
    expect(first.body).toMatch(/name="text"\r\n\r\nbed\r\n/);
    await module.getByText('Great!').waitFor();
    await expect.poll(playedUrls).toContain('assets/phoneme/audio/great.mp3');
    // The take's own recording must not start by itself after the praise.
    expect(await playedUrls()).not.toContain('/tmp/tmp.aac');
    expect(await next(module).getAttribute('aria-disabled')).toBe('false');
    await scan(opened);

    await next(module).click();
    await expect.poll(playedUrls).toContain(`${standinUrl()}/static/phoneme/words/pen.mp3`);
    expect(await next(module).getAttribute('aria-disabled')).toBe('true');
    // A 200 with an empty EngineResult succeeds as a request but carries no score, so this reaches
    // the failure path through the reply's content, not through an HTTP error.
    await control('faults', {
      method: 'POST',
      body: JSON.stringify({ path: EVALUATION, status: 200, body: { EngineResult: {} } }),
    });
    await take(module);
    await module.getByRole('status').filter({ hasText: '音频识别失败' }).waitFor();
    // A failed take gives no praise and leaves Next locked, so the pupil can't pass the word
    // without a score.
    expect([
      await module.getByText('Great!').count(),
      await next(module).getAttribute('aria-disabled'),
    ]).toEqual([0, 'true']);
    await control('faults', { method: 'DELETE' });
    await module.getByRole('button', { name: '上一页' }).last().click();
    await expect.poll(() => module.getByText('bed', { exact: false }).count()).toBeGreaterThan(0);
    // Going back does not restore the earlier pass: bed scored 9 above, yet its Next is locked
    // again until a new take.
    expect(await next(module).getAttribute('aria-disabled')).toBe('true');
    await module.getByRole('button', { name: '上一页' }).last().click();
    await expect
      .poll(() => moduleFrame(opened).evaluate(() => window.qexDebug?.location))
      .toBe('/phoneme/lesson/phoneme/learning?id=ph-e');
  });

  it('walks the comparison: opening, teaching, pairs, both exercises and the practice opening', async () => {
    const { opened, module } = await openLesson2();
    // The callback runs inside the page and can't see this file's variables, so the location
    // travels as evaluate's argument.
    const go = (location: string) => moduleFrame(opened).evaluate((to) => window.qexDebug?.go(to), location);
    await go('/phoneme/lesson/phoneme/summary?id=ph-ae');
    await module.getByRole('region', { name: 'a', exact: true }).waitFor();
    await next(module).click();
    await module.getByText('学完了两个音，下面我们').waitFor();
    expect(await module.getByRole('img', { name: 'tv_summary_title' }).isVisible()).toBe(true);
    await scan(opened);
    await next(module).click();
    await module.getByText('发音位置：').last().waitFor();
    await module.getByRole('button', { name: '点击播放' }).click();
    await expect
      .poll(() => module.getByRole('button', { name: '点击全屏' }).isVisible(), { timeout: 10_000 })
      .toBe(true);
    await scan(opened);
    await next(module).click();
    // Moving on while the clip plays must reach the host as a pause.
    await expect.poll(async () => (await hostCalls('pause')).length).toBeGreaterThan(0);
    await module.getByText('下面跟我们来具体看看两个音标的').waitFor();
    expect(await module.getByRole('heading', { name: '单词' }).isVisible()).toBe(true);
    expect(await module.getByRole('heading', { name: '例句' }).isVisible()).toBe(true);
    await scan(opened);
    await module.getByRole('region', { name: '单词' }).getByRole('button', { name: '播放' }).first().click();
    // One tap plays both words of the pair, one after the other, hence the longer timeout.
    // arrayContaining checks that both were played, not their order.
    await expect
      .poll(playedUrls, { timeout: 10_000 })
      .toEqual(
        expect.arrayContaining([
          `${standinUrl()}/static/phoneme/words/bed.mp3`,
          `${standinUrl()}/static/phoneme/words/bad.mp3`,
        ]),
      );
    await next(module).click();
    await module.getByText('听音辩词').last().waitFor();
    await scan(opened);
    // A locator is resolved anew at each use, so the same cards serves the next question too.
    const cards = module.getByRole('button', { name: 'tv_selection' });
    await cards.nth(1).click();
    await expect.poll(playedUrls).toContain('assets/phoneme/audio/option-wrong.mp3');
    expect(await cards.nth(1).getAttribute('aria-pressed')).toBe('true');
    await scan(opened);
    // Counted after the wrong card's sound has been logged. Tapping that card again must be silent
    // and the right card adds one sound, so the total grows by exactly 1; a repeated wrong sound
    // would make it 2.
    const plays = (await playedUrls()).length;
    await cards.nth(1).click();
    await cards.nth(0).click();
    await expect.poll(playedUrls).toContain('assets/phoneme/audio/option-right.mp3');
    expect((await playedUrls()).length).toBe(plays + 1);
    await scan(opened);
    await next(module).click();
    await expect.poll(playedUrls).toContain(`${standinUrl()}/static/phoneme/words/pan.mp3`);
    await cards.nth(1).click();
    await next(module).click();
    // The text awaited at the comparison's opening is a prefix of this one, so the longer wording
    // and the practice title image tell the two pages apart.
    await module.getByText('学完了两个音，下面我们进行').waitFor();
    expect(await module.getByRole('img', { name: 'tv_practice_title' }).isVisible()).toBe(true);
    await scan(opened);
  });

  it("runs the overall practice: groups, then the sentence, the weakest sound's tip and the posted average", async () => {
    const { opened, module } = await openLesson2();
    const go = (location: string) => moduleFrame(opened).evaluate((to) => window.qexDebug?.go(to), location);
    // Other walks share the stand-in's log: only this walk's requests count.
    const before = (await received()).length;
    await go('/phoneme/lesson/practice/detail');
    await module.getByText('对比跟读').waitFor();
    expect(await module.locator('p[class*="bubble"]').last().textContent()).toContain('e和æ');
    await scan(opened);
    // undefined keeps the default stop by a tap; false skips the wait for model audio to fall
    // silent.
    await take(module, undefined, false);
    await module.getByText('æ发音不太标准').waitFor();
    await module.getByText('Good!').waitFor();
    await scan(opened);
    await next(module).click();
    await take(module, undefined, false);
    await next(module).click();
    await module.getByText('句子').first().waitFor();
    // The sentence's own audio may start with the page; a take waits for its end.
    await modelAudioStarted(module);
    // This take waits for silence, which would hold at once if the audio had not begun; that is
    // why its start is awaited first.
    const sentence = await take(module);
    expect(sentence.body).toMatch(/name="text"\r\n\r\nThe bad man is in bed\.\r\n/);
    await expect.poll(async () => next(module).getAttribute('aria-disabled')).toBe('false');
    await next(module).click();
    await module.getByRole('button', { name: 'btn_complete_learning' }).waitFor();
    const posts = (await received())
      .slice(before)
      .filter((request) => request.method === 'POST' && request.path.endsWith('/overall-practice/'));
    // Exactly one post is allowed. The overrides cover three words of the sentence, bad at 2, man
    // at 9 and bed at 9, the same numbers as here: 20 / 3, about 6.67. It is compared unrounded,
    // so a page that posted 6.67 would fail.
    expect(posts.map((post) => [post.query, JSON.parse(post.body).average_score])).toEqual([
      ['?practice_type=0', (9 + 2 + 9) / 3],
    ]);
    expect(await moduleFrame(opened).evaluate(() => window.qexDebug?.location)).toBe(
      '/phoneme/lesson/review?is_finish=false',
    );
  });
});
