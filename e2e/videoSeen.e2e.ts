import type { FrameLocator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility.ts';
import { watchConsole } from './consoleWatch.ts';
import { COURSE_FIXED_CONTRAST, courseHosts, moduleFrame, StandinControl } from './courseControl.ts';
import type { HostPage } from './hostPage.ts';
import { PHONEME_ALLOWED_CONTRAST } from './phonemeWalk.ts';
import { expectVideoSeen } from './videoPixels.ts';

const standin = new StandinControl();
const hosts = courseHosts(standin);

const go = (host: HostPage, location: string) =>
  moduleFrame(host).evaluate((to) => window.qexDebug?.go(to), location);
const button = (m: FrameLocator, name: string) => m.getByRole('button', { name, exact: true });
const videoCalls = async (host: HostPage, method: string) =>
  (await host.calls()).filter(
    (call) =>
      call.channel.startsWith('com.quorvel.app/videoplayer/') &&
      call.method === method &&
      call.direction === 'module→host',
  );

/** One tap on the pause button: exactly one "pause" reaches the host, and the play button returns. */
async function pauseOnce(host: HostPage, pause: string, play: string): Promise<void> {
  const before = (await videoCalls(host, 'pause')).length;
  await button(host.module, pause).click();
  await expect.poll(() => button(host.module, play).isVisible()).toBe(true);
  await host.page.waitForTimeout(500);
  expect((await videoCalls(host, 'pause')).length).toBe(before + 1);
}

async function openCourse(start: string, location?: string) {
  const host = await hosts.open(start);
  const console = watchConsole(host.page);
  await expect.poll(() => host.module.getByRole('heading').first().isVisible()).toBe(true);
  if (location) await go(host, location);
  return { host, console };
}

const courseScan = (host: HostPage) =>
  expectAccessible(host.page, { allowedContrast: COURSE_FIXED_CONTRAST });

describe('every video shows through its page in the simulated host', () => {
  it.each([
    { kind: 'a normal course', task: 'ftgrq/task/ftgrq-day-001', query: '?sectionId=ftgrq-day-001-s3' },
    { kind: 'a high-level course', task: 'nbtoz/task/nbtoz-day-001', query: '' },
  ])('the relisten page of $kind', async ({ task, query }) => {
    const home = `/kestrin/course/${task}`;
    const { host, console } = await openCourse(home, `${home}/relisten${query}`);
    const m = host.module;
    await expect.poll(() => button(m, '点击暂停播放').isVisible(), { timeout: 15_000 }).toBe(true);
    await expectVideoSeen(host, [button(m, '点击暂停播放'), m.getByRole('slider', { name: '播放进度' })]);
    await courseScan(host);
    await pauseOnce(host, '点击暂停播放', '点击播放');
    console.expectClean();
  });
});
