import type { Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility.ts';
import { launchChromium } from './browser.ts';
import { type ConsoleWatch, watchConsole } from './consoleWatch.ts';
import {
  COURSE_FIXED_CONTRAST,
  hostLogLines,
  moduleFrame,
  preference,
  StandinControl,
} from './courseControl.ts';
import { type HostPage, openHost } from './hostPage.ts';

const LIST = '/kestrin/user_skill_courses';
let browser: Browser;
let host: HostPage | undefined;
const standin = new StandinControl();

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());
beforeEach(() => standin.reset());
afterEach(async () => {
  await host?.close();
  host = undefined;
});

async function open(
  route: string,
  expected: RegExp[] = [],
): Promise<{ host: HostPage; console: ConsoleWatch }> {
  host = await openHost(browser, { route });
  return { host, console: watchConsole(host.page, { expected }) };
}

const scan = (page: HostPage) => expectAccessible(page.page, { allowedContrast: COURSE_FIXED_CONTRAST });
const visible = (locator: { isVisible(): Promise<boolean> }) => expect.poll(() => locator.isVisible());

describe('the skill lessons in the simulated host', () => {
  it('walks the tabs and a lesson', async () => {
    const { host, console } = await open('/kestrin/course');
    const m = host.module;
    await m.getByRole('button', { name: '小讲堂' }).click();
    await visible(m.getByRole('tab', { name: '语音现象' })).toBe(true);
    await host.page.waitForTimeout(1500);
    await host.page.screenshot({ path: '/tmp/skill-1.png' });
    await scan(host);
    await m.getByRole('button', { name: /^连读/ }).click();
    await host.page.waitForTimeout(1500);
    await host.page.screenshot({ path: '/tmp/skill-2.png' });
    await scan(host);
    await m.getByRole('button', { name: 'btn_next_page' }).click();
    await host.page.waitForTimeout(1000);
    await host.page.screenshot({ path: '/tmp/skill-3.png' });
    for (let i = 0; i < 5; i++) {
      process.stdout.write(
        `${JSON.stringify(await m.getByRole('button', { name: '播放视频' }).boundingBox())} ${await m.getByRole('button', { name: '播放视频' }).isEnabled()}\n`,
      );
      await host.page.waitForTimeout(50);
    }
    await m.getByRole('button', { name: '播放视频' }).click();
    await host.page.waitForTimeout(1500);
    await host.page.screenshot({ path: '/tmp/skill-4.png' });
    await scan(host);
    await m.getByRole('button', { name: '点击全屏' }).click();
    await host.page.waitForTimeout(1000);
    await host.page.screenshot({ path: '/tmp/skill-5.png' });
    console.expectClean();
  });
});
