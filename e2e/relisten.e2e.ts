import { describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility.ts';
import { watchConsole } from './consoleWatch.ts';
import {
  COURSE_FIXED_CONTRAST,
  courseHosts,
  hostLogLines,
  moduleFrame,
  StandinControl,
} from './courseControl.ts';
import type { HostPage } from './hostPage.ts';

/** The relisten question's id in the stand-in's test section: the player's id. */
const VIDEO_CHANNEL = 'com.quorvel.app/videoplayer/ftgrq-day-001-s3-q6';
const TASK_HOME = '/kestrin/course/ftgrq/task/ftgrq-day-001';
const RELISTEN = `${TASK_HOME}/relisten?sectionId=ftgrq-day-001-s3`;
/** Cue 20 of the stand-in's long subtitle file starts at 7.05 s. */
const CUE_20_START = 7050;

const standin = new StandinControl();
const hosts = courseHosts(standin);

/**
 * Navigates through the module's debug hook inside its own frame. Where the hook is absent the
 * optional call does nothing, and the location stays as it was.
 */
const go = (host: HostPage, location: string) =>
  moduleFrame(host).evaluate((to) => window.qexDebug?.go(to), location);
const scan = (host: HostPage) => expectAccessible(host.page, { allowedContrast: COURSE_FIXED_CONTRAST });
/**
 * The log's order is kept, which the check on the last two calls relies on. The direction filter
 * drops whatever the host sent to the module on the same channel.
 */
const videoCalls = async (host: HostPage, channel = VIDEO_CHANNEL) =>
  (await host.calls())
    .filter((call) => call.channel === channel && call.direction === 'module→host')
    .map((call) => ({ method: call.method, args: call.args }));
const methods = async (host: HostPage) => (await videoCalls(host)).map((call) => call.method);
const studyTimeReports = async () =>
  (await standin.get<{ method: string; path: string; body: string }[]>('/__control/requests'))
    .filter((request) => request.method === 'POST' && request.path === '/orbitane/user/used_time')
    .map((request) => JSON.parse(request.body) as { mode: number; used_time: number });
/**
 * The element that scrolls is the cue's parent, so cue 0 has to be rendered: with the subtitles
 * hidden there is no cue to find it from.
 */
const listScrollTop = (host: HostPage) =>
  host.module.locator('[data-cue="0"]').evaluate((cue) => (cue.parentElement as HTMLElement).scrollTop);
const cueOffsetInList = (host: HostPage, index: number) =>
  host.module.locator(`[data-cue="${index}"]`).evaluate((cue) => {
    const list = cue.parentElement as HTMLElement;
    const maxScroll = list.scrollHeight - list.clientHeight;
    return Math.min(
      cue.getBoundingClientRect().top - list.getBoundingClientRect().top,
      list.scrollTop - maxScroll,
    );
  });

/**
 * The console watch is attached before the move, so messages from loading the relisten page count
 * too. A visible heading shows that the task home has rendered before the hook is used.
 */
async function openRelisten(location = RELISTEN) {
  const host = await hosts.open(TASK_HOME);
  const console = watchConsole(host.page);
  await expect.poll(() => host.module.getByRole('heading').first().isVisible()).toBe(true);
  await go(host, location);
  return { host, console };
}

describe('the relisten page in the simulated host', () => {
  it('plays the video under its cues, follows, seeks, switches, pauses with the app and ends', async () => {
    const { host, console } = await openRelisten();
    const m = host.module;
    await expect.poll(() => m.getByRole('heading', { name: '重听全文' }).isVisible()).toBe(true);
    await expect.poll(() => m.locator('[data-cue]').count(), { timeout: 10_000 }).toBe(24);

    const viewTypes = async () =>
      (await host.calls())
        .filter((call) => call.channel === 'com.quorvel.app/platformviews' && call.method === 'create')
        .map((call) => (call.args as { viewType?: string }).viewType);
    // The whole list is compared, so a second native view created by this point would fail the
    // check as well.
    await expect.poll(viewTypes).toEqual(['qex-videoview']);
    await expect.poll(() => methods(host)).toContain('play');

    // The cue being spoken is the white one.
    const current = m.locator('[data-cue][aria-current="true"]');
    // Exactly one cue may be current; the colour is read only once that holds, since a locator
    // matching several elements would throw.
    await expect.poll(() => current.count(), { timeout: 10_000 }).toBe(1);
    expect(await current.evaluate((cue) => getComputedStyle(cue).backgroundColor)).toBe('rgb(255, 255, 255)');
    await scan(host);

    // data-cue counts from 0, so 19 is the twentieth cue, and its tap must send the player to 7050
    // ms.
    await m.locator('[data-cue="19"]').click();
    await expect
      .poll(async () =>
        (await videoCalls(host)).some(
          (call) => call.method === 'seekTo' && (call.args as { position: number }).position === CUE_20_START,
        ),
      )
      .toBe(true);
    await expect.poll(() => m.locator('[data-cue="19"]').getAttribute('aria-current')).toBe('true');
    // Brought to the top of the list, or as far as the list scrolls.
    await expect.poll(() => cueOffsetInList(host, 19)).toBeLessThanOrEqual(1);

    // The end: back to 0, paused, the list at its top.
    await expect
      .poll(async () => (await methods(host)).filter((method) => method === 'seekTo').length, {
        timeout: 10_000,
      })
      .toBeGreaterThanOrEqual(2);
    // The order matters: the rewind comes first, the pause last. Two seeks are awaited above
    // because the tap on cue 19 already accounts for one.
    await expect.poll(async () => (await methods(host)).slice(-2)).toEqual(['seekTo', 'pause']);
    // The last seek is the one to look at, since the tap's seek carried 7050 and not 0.
    const lastSeek = (await videoCalls(host)).filter((call) => call.method === 'seekTo').at(-1);
    expect((lastSeek?.args as { position?: number } | undefined)?.position).toBe(0);
    // Read while the cues are still on screen, because the next step removes them.
    await expect.poll(() => listScrollTop(host)).toBe(0);

    await m.getByRole('button', { name: '点击隐藏字幕' }).click();
    await expect.poll(() => m.getByRole('status').filter({ hasText: '关闭字幕' }).isVisible()).toBe(true);
    // The mask must be up before the forced tap. Forcing skips Playwright's check that the button
    // itself receives the click, which would otherwise wait until the mask had gone.
    const mask = m.getByTestId('toast-mask');
    expect(await mask.isVisible()).toBe(true);
    // The mask takes the tap meant for the switch beneath it.
    await m.getByRole('button', { name: '点击显示字幕' }).click({ force: true });
    // Had the tap reached the switch, the label would have gone back to "点击隐藏字幕" and the cues
    // would have returned.
    expect(await m.getByRole('button', { name: '点击显示字幕' }).isVisible()).toBe(true);
    expect(await m.locator('[data-cue]').count()).toBe(0);
    // The taps that follow are not forced, so the mask has to be gone first.
    await expect.poll(() => mask.count(), { timeout: 3000 }).toBe(0);

    await m.getByRole('button', { name: '点击开启倍速播放' }).click();
    await expect.poll(() => m.getByRole('status').filter({ hasText: '快速播放' }).isVisible()).toBe(true);
    await expect
      .poll(async () =>
        (await videoCalls(host)).filter((call) => call.method === 'setRate').map((call) => call.args),
      )
      .toContainEqual({ rate: 1.25 });
    await expect.poll(() => mask.count(), { timeout: 3000 }).toBe(0);
    await scan(host);

    // Reaching the end has already paused the player, so the app's pause is counted from a
    // baseline: with 1 pause before, exactly 2 are expected.
    const pausesBefore = (await methods(host)).filter((method) => method === 'pause').length;
    await host.page.evaluate(() => window.hostSim?.setAppLifecycleState('paused'));
    await expect
      .poll(async () => (await methods(host)).filter((method) => method === 'pause').length)
      .toBe(pausesBefore + 1);
    // Pausing the app also sends the study time. Only the mode is matched; used_time is left open.
    await expect.poll(studyTimeReports).toContainEqual(expect.objectContaining({ mode: 3 }));
    await host.page.evaluate(() => window.hostSim?.setAppLifecycleState('resumed'));
    await expect.poll(() => methods(host)).toContain('resume');

    await m.getByRole('button', { name: '去训练' }).click();
    await expect
      .poll(() => moduleFrame(host).evaluate(() => window.qexDebug?.location))
      .toBe('/kestrin/course/ftgrq');
    console.expectClean();
  });

  it('the high-level course loads part 0 of the task without a section id', async () => {
    const { host, console } = await openRelisten('/kestrin/course/nbtoz/task/nbtoz-day-001/relisten');
    await expect.poll(() => host.module.locator('[data-cue]').count(), { timeout: 10_000 }).toBe(3);
    const asked = await standin.requests('/kestrin/tasks/nbtoz-day-001');
    // With no section id in the location, the request log shows what the module asks for instead:
    // the task's part 0.
    expect(asked.map((request) => request.query)).toContain('?part=0');
    // Matches on the channel's prefix, because VIDEO_CHANNEL names a question of the other course.
    const highVideo = async () =>
      (await host.calls())
        .filter(
          (call) =>
            call.channel.startsWith('com.quorvel.app/videoplayer/') && call.direction === 'module→host',
        )
        .map((call) => call.method);
    await expect.poll(highVideo).toContain('play');
    console.expectClean();
  });

  it('a section without a relisten question: toast, log line, the spinner stays, back works', async () => {
    const { host, console } = await openRelisten(
      '/kestrin/course/ftgrq/task/ftgrq-day-003/relisten?sectionId=ftgrq-day-003-s3',
    );
    const m = host.module;
    await expect
      .poll(() => m.getByRole('status').filter({ hasText: 'has no relisten question' }).isVisible())
      .toBe(true);
    await expect
      .poll(async () =>
        (await hostLogLines(host)).some((line) =>
          line.includes('fetch relisten section ftgrq-day-003 failed: '),
        ),
      )
      .toBe(true);
    // Read once and not polled: the toast and the log line are already there, so a spinner seen
    // now has outlasted the failure.
    expect(await m.getByRole('progressbar', { name: '加载中' }).isVisible()).toBe(true);
    await scan(host);
    await m.getByRole('button', { name: '返回' }).first().click();
    // The task home, under the query the relisten location carried.
    await expect
      .poll(() => moduleFrame(host).evaluate(() => window.qexDebug?.location))
      .toMatch(/^\/kestrin\/course\/ftgrq\/task\/ftgrq-day-003(\?|$)/);
    console.expectClean();
  });

  it('a failed study-time report is logged and leaves only the request line in the console', async () => {
    const host = await hosts.open(TASK_HOME);
    // The browser prints a line of its own for a request answered with 500, so that line is
    // expected here.
    const console = watchConsole(host.page, { expected: [/500/] });
    await expect.poll(() => host.module.getByRole('heading').first().isVisible()).toBe(true);
    // Set before the relisten page opens, so that the report sent on the pause below meets it.
    await standin.fault({ path: '/orbitane/user/used_time', status: 500 });
    await go(host, RELISTEN);
    await expect.poll(() => host.module.locator('[data-cue]').count(), { timeout: 10_000 }).toBe(24);
    await new Promise((resolve) => setTimeout(resolve, 1200));
    // The pause is what triggers the upload, as in the first test; here its failure has to show in
    // the host's log.
    await host.page.evaluate(() => window.hostSim?.setAppLifecycleState('paused'));
    await expect
      .poll(async () => (await hostLogLines(host)).some((line) => line.includes('uploadStudyTime failed: ')))
      .toBe(true);
    console.expectClean();
  });
});
