/*
 * Opens pages of the module that carry a video in a simulated host and checks that the picture and
 * its controls can be seen. A test starts on one page, reaches the video by a debug jump or by
 * taps, waits for a known play state, and only then runs the picture check and the accessibility
 * scan. Taps are also checked against the host's call log, as a count taken before and after, so
 * earlier calls on the same page don't disturb the result. The console check comes last so that it
 * covers everything the test did.
 */
import type { FrameLocator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility.ts';
import { watchConsole } from './consoleWatch.ts';
import { COURSE_FIXED_CONTRAST, courseHosts, moduleFrame, StandinControl } from './courseControl.ts';
import type { HostPage } from './hostPage.ts';
import { openPartMap } from './partMap.ts';
import { PHONEME_ALLOWED_CONTRAST } from './phonemeWalk.ts';
import {
  expectFullScreenPicture,
  expectVideoSeen,
  landscape,
  lumoraScan,
  openLesson,
} from './videoPixels.ts';

const standin = new StandinControl();
const hosts = courseHosts(standin);

/**
 * Moves inside the running module through its debug hook, without a reload. The optional call does
 * nothing when the hook is absent, so a failed jump shows up only in the waits that follow.
 */
const go = (host: HostPage, location: string) =>
  moduleFrame(host).evaluate((to) => window.qexDebug?.go(to), location);
/**
 * Narrowed to the one method needed, so a dialog's locator fits as well as the whole module frame.
 */
type Scope = Pick<FrameLocator, 'getByRole'>;
/**
 * The exact match matters because one player's '点击暂停' is also the beginning of another's '点击暂停播放';
 * a loose match would take either.
 */
const button = (m: Scope, name: string) => m.getByRole('button', { name, exact: true });
/** The play or pause button, whichever the video's state shows. */
const playButton = (m: Scope) => button(m, '点击暂停播放').or(button(m, '点击播放'));
/**
 * Counts calls on any channel under the video player prefix, so the total spans all players of the
 * page. The direction test leaves out what the host sends to the module.
 */
const videoCalls = async (host: HostPage, method: string) =>
  (await host.calls()).filter(
    (call) =>
      call.channel.startsWith('com.quorvel.app/videoplayer/') &&
      call.method === method &&
      call.direction === 'module→host',
  );

/** One tap on the pause button: exactly one "pause" reaches the host, and the play button returns. */
async function pauseOnce(
  host: HostPage,
  pause: string,
  play: string,
  scope: Scope = host.module,
): Promise<void> {
  // The log may already hold pauses, so the count is compared with this one: 2 before the tap must
  // become exactly 3.
  const before = (await videoCalls(host, 'pause')).length;
  await button(scope, pause).click();
  await expect.poll(() => button(scope, play).isVisible()).toBe(true);
  // The play button can return before a second, unwanted "pause" arrives; this wait gives a
  // duplicate time to reach the log before the count is read.
  await host.page.waitForTimeout(500);
  expect((await videoCalls(host, 'pause')).length).toBe(before + 1);
}

async function openCourse(start: string, location?: string) {
  const host = await hosts.open(start);
  const console = watchConsole(host.page);
  // A visible heading shows that the start page has rendered; jumping earlier could find no debug
  // hook and silently stay where it was.
  await expect.poll(() => host.module.getByRole('heading').first().isVisible()).toBe(true);
  if (location) await go(host, location);
  return { host, console };
}

const courseScan = (host: HostPage) =>
  expectAccessible(host.page, { allowedContrast: COURSE_FIXED_CONTRAST });
const phonemeScan = (host: HostPage) =>
  expectAccessible(host.page, { allowedContrast: PHONEME_ALLOWED_CONTRAST });

/**
 * A teaching video of the phonetics module: seen inline; once it has ended it shows the play
 * symbol and a tap plays it again; then seen in full screen, 16:9 and centred with its bar inside.
 */
async function teachingVideoSeen(host: HostPage): Promise<void> {
  // Expects a page whose video has not started, with the play button showing. It leaves the video
  // in full screen.
  const m = host.module;
  await button(m, '点击播放').click();
  await expect.poll(() => button(m, '点击暂停播放').isVisible(), { timeout: 10_000 }).toBe(true);
  // The pause button can show while the video is still loading, so the picture is looked at only
  // after the loading bar has gone.
  await expect
    .poll(() => m.getByRole('progressbar', { name: '视频加载中' }).count(), { timeout: 10_000 })
    .toBe(0);
  // The page may have scrolled the video partly under its bar, which covers it there.
  await m
    .locator('[data-qex-platform-view]')
    .last()
    .evaluate((box) => box.scrollIntoView({ block: 'center' }));
  // Either button is accepted because so short a video may end while the check is running.
  await expectVideoSeen(host, [playButton(m), button(m, '点击全屏')]);
  await phonemeScan(host);
  // The sample videos last about two seconds.
  await expect.poll(() => button(m, '点击播放').isVisible(), { timeout: 10_000 }).toBe(true);
  // Taken after the video ended and before the tap, so the rise by one belongs to the replay
  // alone. The replay is expected as a "resume" call.
  const resumes = (await videoCalls(host, 'resume')).length;
  await button(m, '点击播放').click();
  await expect.poll(async () => (await videoCalls(host, 'resume')).length).toBe(resumes + 1);
  await button(m, '点击全屏').click();
  // The full-screen bar is examined only after the turn to landscape, as the inline layout would
  // give other positions.
  await landscape(host);
  const bar = [playButton(m), button(m, '点击取消全屏')];
  await expectVideoSeen(host, bar);
  await expectFullScreenPicture(host, bar);
  await phonemeScan(host);
}

describe('every video shows through its page in the simulated host', () => {
  it.each([
    { kind: 'a normal course', task: 'ftgrq/task/ftgrq-day-001', query: '?sectionId=ftgrq-day-001-s3' },
    { kind: 'a high-level course', task: 'nbtoz/task/nbtoz-day-001', query: '' },
  ])('the relisten page of $kind', async ({ task, query }) => {
    const home = `/kestrin/course/${task}`;
    // The query belongs to the relisten address only: the first case jumps to
    // '/kestrin/course/ftgrq/task/ftgrq-day-001/relisten?sectionId=ftgrq-day-001-s3', while the
    // second ends in '/relisten'.
    const { host, console } = await openCourse(home, `${home}/relisten${query}`);
    const m = host.module;
    // Nobody taps play here: the page has to start the video itself, and the pause button is the
    // sign that it did.
    await expect.poll(() => button(m, '点击暂停播放').isVisible(), { timeout: 15_000 }).toBe(true);
    // Pausing holds the player in one state, so the next check can name the play button instead of
    // accepting either.
    await pauseOnce(host, '点击暂停播放', '点击播放');
    await expectVideoSeen(host, [button(m, '点击播放'), m.getByRole('slider', { name: '播放进度' })]);
    await courseScan(host);
    console.expectClean();
  });

  it('the high-level article part', async () => {
    const { host, console } = await openCourse('/kestrin/course/nbtoz/task/nbtoz-day-001');
    const m = host.module;
    await openPartMap(host, 'nbtoz', 'nbtoz-day-001');
    await button(m, 'Part 1 泛听全文').click();
    // This player names its pause button '点击暂停', unlike the other pages, so that name is also
    // handed to pauseOnce.
    await expect.poll(() => button(m, '点击暂停').isVisible(), { timeout: 20_000 }).toBe(true);
    await pauseOnce(host, '点击暂停', '点击播放');
    await expectVideoSeen(host, [button(m, '点击播放'), m.getByRole('slider', { name: '播放进度' })]);
    await courseScan(host);
    console.expectClean();
  });

  it('the skill video page, inline and in full screen', async () => {
    const { host, console } = await openCourse('/kestrin/course', '/kestrin/skill/detail/skill-0-01');
    const m = host.module;
    await button(m, 'btn_next_page').click();
    await button(m, '播放视频').click();
    // The player opens in a dialog, and its buttons are looked up inside it so that the page
    // behind cannot supply a match.
    const sheet = m.getByRole('dialog');
    await expect.poll(() => button(sheet, '点击暂停播放').isVisible(), { timeout: 15_000 }).toBe(true);
    await pauseOnce(host, '点击暂停播放', '点击播放', sheet);
    await expectVideoSeen(host, [button(sheet, '点击播放'), button(sheet, '点击全屏')]);
    await courseScan(host);
    await button(sheet, '点击全屏').click();
    await landscape(host);
    // The video was paused inline and still shows the play button in full screen, so it is started
    // again here; from then on it may end at any moment, hence playButton below.
    await button(sheet, '点击播放').click();
    await expectVideoSeen(host, [playButton(sheet), button(sheet, '点击取消全屏')]);
    await courseScan(host);
    // Played to its end, it waits at its start with the play symbol, and plays again from there.
    await expect.poll(() => button(sheet, '点击播放').isVisible(), { timeout: 15_000 }).toBe(true);
    // Read after the resume sent by the tap above, so only the replay from the start adds to it.
    const resumes = (await videoCalls(host, 'resume')).length;
    await button(sheet, '点击播放').click();
    await expect.poll(async () => (await videoCalls(host, 'resume')).length).toBe(resumes + 1);
    console.expectClean();
  });

  it('the phonetics guide page 1, inline and in full screen', async () => {
    const { host, console } = await openCourse('/phoneme');
    await button(host.module, 'tv_course_overview').click();
    await button(host.module, 'btn_start_learning').click();
    await teachingVideoSeen(host);
    console.expectClean();
  });

  it('the phonetics guide page 2, inline and in full screen', async () => {
    const { host, console } = await openCourse('/phoneme');
    await button(host.module, 'tv_course_overview').click();
    await button(host.module, 'btn_start_learning').click();
    // One step further than the page 1 test; the same routine then runs on the second page's
    // video.
    await button(host.module, 'btn_next_page').click();
    await teachingVideoSeen(host);
    console.expectClean();
  });

  it("a phoneme's learning page, inline and in full screen", async () => {
    const { host, console } = await openCourse('/phoneme');
    await openLesson(host);
    await button(host.module, 'btn_start_learning').click();
    // Each text is awaited before the next tap, so that the tap lands on the page it is meant for.
    await host.module.getByText('首先来学').waitFor();
    await button(host.module, 'btn_next_page').click();
    await host.module.getByText('发音位置：').waitFor();
    await teachingVideoSeen(host);
    console.expectClean();
  });

  it('the comparison learning page, inline and in full screen', async () => {
    const { host, console } = await openCourse('/phoneme');
    await openLesson(host);
    // The lesson is opened by taps first, and the jump then goes from there to the comparison
    // page.
    await go(host, '/phoneme/lesson/comparison/learning');
    await teachingVideoSeen(host);
    console.expectClean();
  });

  it("a picture book's video lessons, inline and in full screen", async () => {
    const { host, console } = await openCourse('/lumora', '/lumora/30/articles?book-type=3');
    const m = host.module;
    await m.getByRole('tab', { name: '微课讲解' }).click();
    await expect.poll(() => button(m, '点击暂停播放').isVisible(), { timeout: 15_000 }).toBe(true);
    await pauseOnce(host, '点击暂停播放', '点击播放');
    await expectVideoSeen(host, [button(m, '点击播放'), button(m, '点击全屏')]);
    await lumoraScan(host);
    await button(m, '点击全屏').click();
    await landscape(host);
    await button(m, '点击播放').click();
    // Once the video plays in full screen, the control bar has to be called back by this button
    // before its controls can be checked.
    await m.getByRole('button', { name: '显示控制栏' }).click();
    await expectVideoSeen(host, [playButton(m), button(m, '点击取消全屏')]);
    await lumoraScan(host);
    console.expectClean();
  });
});
