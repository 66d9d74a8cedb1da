import type { ReceivedRequest } from '@quorvel/standin';
import type { Browser, Frame } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { expectAccessible } from './accessibility.ts';
import { launchChromium } from './browser.ts';
import { type ConsoleWatch, watchConsole } from './consoleWatch.ts';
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
let console: ConsoleWatch | undefined;
const standinUrl = () => inject('standinUrl');
const control = (path: string, init?: RequestInit) => fetch(`${standinUrl()}/__control/${path}`, init);
const received = async () => (await (await control('requests')).json()) as ReceivedRequest[];

beforeAll(async () => {
  browser = await launchChromium();
  await control('state', { method: 'DELETE' });
});
afterEach(async () => {
  await control('faults', { method: 'DELETE' });
  await control('phoneme', { method: 'DELETE' });
  console?.expectClean();
  console = undefined;
  await host?.close();
  host = undefined;
});
afterAll(() => browser?.close());

async function open(expected: RegExp[] = []): Promise<HostPage> {
  host = await openHost(browser, { route: '/phoneme', microphone: 2 });
  console = watchConsole(host.page, { expected });
  await host.module.getByRole('button', { name: 'tv_course_overview' }).waitFor();
  return host;
}
const moduleFrame = (opened: HostPage): Frame => {
  const frame = opened.page.frames().find((candidate) => candidate.url().includes('/module/'));
  if (!frame) throw new Error('The module frame is not loaded');
  return frame;
};
const scan = (opened: HostPage) => expectAccessible(opened.page, { allowedContrast: ALLOWED_CONTRAST });
const hostCalls = async (method: string) =>
  (await host?.calls())?.filter((call) => call.method === method) ?? [];
const playedUrls = async () =>
  (await hostCalls('play')).map((call) => (call.args as { item: { url: string } }).item.url);

describe('the phonetics course in the simulated host', () => {
  it('shows the overview with its progress, labels and locks', async () => {
    const opened = await open();
    const module = opened.module;
    await expect.poll(() => module.getByText('仔细学习每个发音技巧').isVisible()).toBe(true);
    for (const text of ['2课', '3课', '预习', '元音', '辅音', '导学课']) {
      expect(await module.getByText(text, { exact: true }).count()).toBe(1);
    }
    expect(await module.getByRole('img', { name: 'iv_completed' }).count()).toBe(2);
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
    await expect.poll(playedUrls).toContain(`${standinUrl()}/static/phoneme/audio/guide-intro.mp3`);
    expect(await module.getByText('音标概述').isVisible()).toBe(true);
    await scan(opened);
    await module.getByRole('button', { name: 'btn_start_learning' }).click();
    await module.getByRole('button', { name: '点击播放' }).click();
    await expect
      .poll(() => module.getByRole('button', { name: '点击全屏' }).isVisible(), { timeout: 10_000 })
      .toBe(true);
    await expect
      .poll(() => module.getByRole('progressbar', { name: '视频加载中' }).count(), { timeout: 10_000 })
      .toBe(0);
    await scan(opened);
    await module.getByRole('button', { name: 'btn_next_page' }).click();
    await expect.poll(async () => (await hostCalls('pause')).length).toBeGreaterThan(0);
    await module.getByRole('button', { name: 'btn_complete_learning' }).click();
    await module.getByRole('button', { name: 'tv_course_overview' }).waitFor();
    expect(await moduleFrame(opened).evaluate(() => window.qexDebug?.location)).toBe('/phoneme');
    await expect
      .poll(async () =>
        (await received()).some(
          (request) => request.path === '/orbitane/user/used_time' && request.body.includes('"mode":5'),
        ),
      )
      .toBe(true);
  });
});
