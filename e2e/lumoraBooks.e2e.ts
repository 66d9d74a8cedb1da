import type { Fault, ReceivedRequest } from '@quorvel/standin';
import type { Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { expectAccessible } from './accessibility.ts';
import { launchChromium } from './browser.ts';
import { type ConsoleWatch, watchConsole } from './consoleWatch.ts';
import { type HostPage, openHost } from './hostPage.ts';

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

let browser: Browser;
let host: HostPage | undefined;
let console: ConsoleWatch | undefined;
const standin = () => inject('standinUrl');
const control = (path: string, init?: RequestInit) => fetch(`${standin()}/__control/${path}`, init);
const fault = (value: Fault) =>
  control('faults', {
    method: 'POST',
    body: JSON.stringify(value),
    headers: { 'content-type': 'application/json' },
  });
const received = async (): Promise<ReceivedRequest[]> => (await control('requests')).json();
const count = async (method: string, path: string) =>
  (await received()).filter((request) => request.method === method && request.path === path).length;

beforeAll(async () => {
  browser = await launchChromium();
});
afterEach(async () => {
  console?.expectClean();
  console = undefined;
  await control('faults', { method: 'DELETE' });
  await host?.close();
  host = undefined;
});
afterAll(() => browser?.close());

async function open(route: string, expected: RegExp[] = []): Promise<HostPage> {
  await control('state', { method: 'DELETE' });
  await control('requests', { method: 'DELETE' });
  // A release build: the debug entrance would lie over the page's own corner buttons.
  host = await openHost(browser, { route, release: true });
  console = watchConsole(host.page, { expected });
  return host;
}

const scan = () => expectAccessible((host as HostPage).page, { allowedContrast });
const frame = () => (host as HostPage).module;
const hostCalls = async (channel: string) =>
  (await (host as HostPage).calls()).filter(
    (call) => call.channel === channel && call.direction === 'module→host',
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
    expect(await books.nth(6).locator('img').getAttribute('src')).toContain('cover-placeholder.png');
    await scan();
    const covers = async () =>
      (await received()).filter((request) => request.path.startsWith('/static/lumora/img/cover-')).length;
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
    await host?.close();

    await open('/lumora/124/articles?book-type=1');
    const tag = frame().getByRole('button', { name: '87分 | 查看学习报告>' });
    await tag.click();
    await frame().getByRole('heading', { name: 'StudyReportPage' }).waitFor();
    const reloadsBefore = await count('GET', '/lumora/user_articles');
    await frame().getByRole('button', { name: '返回' }).last().click();
    await frame().getByRole('heading', { name: 'StudyReportPage' }).waitFor({ state: 'detached' });
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await count('GET', '/lumora/user_articles')).toBe(reloadsBefore);
  });

  it('reads chapter 345 aloud from its title to its end, with translations, taps and the header', async () => {
    await open('/lumora/12/articles');
    await frame()
      .getByRole('button', { name: /^第一章/ })
      .click();
    const played = async () =>
      (await hostCalls('com.quorvel.app/audioplayer'))
        .filter((call) => call.method === 'play')
        .map((call) =>
          String((call.args as { item: { url: string } }).item.url)
            .split('/')
            .at(-1),
        );
    await expect.poll(played).toContain('title-345.mp3');
    const header = frame().getByRole('button', { name: '暂停朗读' });
    await header.waitFor();
    const current = frame().locator('button[aria-current="true"]');
    await current.filter({ hasText: 'Mimi is a little cat.' }).waitFor({ timeout: 10_000 });
    await frame().getByRole('button', { name: '显示翻译' }).click();
    await expect.poll(() => current.innerText()).toContain('咪咪是一只小猫。');
    expect(await frame().getByText('咪咪喜欢在阳光下睡觉！').count()).toBe(0);
    await scan();
    await frame().getByRole('button', { name: '隐藏翻译' }).click();

    await frame()
      .getByRole('button', { name: /Mimi likes to sleep/ })
      .click();
    await current.filter({ hasText: 'Mimi likes to sleep in the sun!' }).waitFor();
    await expect.poll(played).toContain('page-345-3.mp3');
    await frame().getByRole('button', { name: '继续朗读' }).waitFor({ timeout: 10_000 });
    expect(await current.count()).toBe(0);
    await frame().getByRole('button', { name: '继续朗读' }).click();
    await current.filter({ hasText: 'Mimi is a little cat.' }).waitFor();
    expect((await played()).filter((name) => name === 'title-345.mp3')).toHaveLength(1);

    const listsBefore = await count('GET', '/lumora/user_articles');
    await frame().getByRole('button', { name: '生词学习' }).click();
    await frame().getByRole('heading', { name: 'WordPage' }).waitFor();
    await frame().getByRole('button', { name: '返回' }).last().click();
    await frame().getByRole('heading', { name: 'WordPage' }).waitFor({ state: 'detached' });
    await frame().getByRole('button', { name: '返回' }).last().click();
    await frame()
      .getByRole('button', { name: /^第二章/ })
      .waitFor();
    await expect.poll(() => count('GET', '/lumora/user_articles')).toBe(listsBefore + 1);
  });

  it('finishes chapter 346 with its status and listening time, no praise without a count', async () => {
    // The pupil has no progress on 346 yet: the service answers its progress with 404.
    await open('/lumora/12/articles', [/status of 404/]);
    await frame()
      .getByRole('button', { name: /^第二章/ })
      .click();
    const done = frame().getByRole('button', { name: '完成阅读' });
    await done.waitFor();
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await scan();
    await done.click();
    await frame().getByRole('button', { name: '美句诵读' }).waitFor();
    const posted = (await received()).filter(
      (request) => request.path === '/lumora/user_articles' && request.method === 'POST',
    );
    expect(posted.map((request) => JSON.parse(request.body))).toEqual([
      { article_id: 346, status: 'READING_FINISHED' },
    ]);
    const put = (await received()).filter(
      (request) => request.method === 'PUT' && request.path === '/lumora/user_article',
    );
    expect(put).toHaveLength(1);
    expect(JSON.parse(put[0]?.body ?? '{}').listening_duration).toBeGreaterThan(0);
    expect(await frame().getByRole('dialog').count()).toBe(0);
  });

  it('opens chapter 347, whose first page has a picture, as text with pictures', async () => {
    await open('/lumora/12/articles');
    await frame()
      .getByRole('button', { name: /^第三章/ })
      .click();
    await frame().getByRole('heading', { name: 'TextPictureReadPage' }).waitFor();
  });
});
