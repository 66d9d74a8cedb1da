import { describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility.ts';
import { type ConsoleWatch, watchConsole } from './consoleWatch.ts';
import { courseHosts, hostLogLines, moduleFrame, StandinControl } from './courseControl.ts';
import type { HostPage } from './hostPage.ts';
import { openPartMap } from './partMap.ts';

const AUDIO = 'com.quorvel.app/audioplayer';
const LEARNING_STATUS = '/kestrin/plan_courses/qgpic/tasks/qgpic-day-032/learning_status';

/**
 * Colours the task screens fix below AA contrast: the detail's blue headings, the key words'
 * grey definitions, the white texts on the part cards and the blue "正在进行".
 */
const TASK_FIXED_CONTRAST = [
  '[data-fixed-colour="detail-heading"]',
  '[data-fixed-colour="key-word-definition"]',
  '[data-fixed-colour="part-card"] *',
  '[data-fixed-colour="part-current"]',
  // The task home's day card, as its own screen fixes it.
  '[data-fixed-colour="today-card"] *',
];

const standin = new StandinControl();
const hosts = courseHosts(standin);

/**
 * Opens the route first and then watches its page's console. `expected` holds patterns for
 * messages that a test provokes, such as /status of 500/ for a faulted answer; the caller finishes
 * with `console.expectClean()`.
 */
async function open(
  route: string,
  expected: RegExp[] = [],
): Promise<{ host: HostPage; console: ConsoleWatch }> {
  const host = await hosts.open(route);
  return { host, console: watchConsole(host.page, { expected }) };
}

const scan = (page: HostPage) => expectAccessible(page.page, { allowedContrast: TASK_FIXED_CONTRAST });
/**
 * Gives back a polling assertion, not a result: it needs both a matcher such as `.toBe(true)` and
 * an `await`, or nothing is checked.
 */
const visible = (locator: { isVisible(): Promise<boolean> }) => expect.poll(() => locator.isVisible());
/**
 * Narrows the host's call log to what the module sent on the audio channel, so messages going the
 * other way are not counted. Earlier calls stay in the log, which is why the tests compare totals.
 */
const audioCalls = async (page: HostPage, method: string) =>
  (await page.calls()).filter(
    (call) => call.channel === AUDIO && call.method === method && call.direction === 'module→host',
  );
const playedUrls = async (page: HostPage) =>
  (await audioCalls(page, 'play')).map((call) => (call.args as { item: { url: string } }).item.url);
/**
 * Reads the statuses in document order. `evaluateAll` does not wait for rows and gives an empty
 * list when there are none, so poll this wherever the map may still be loading.
 */
const cardStatuses = (page: HostPage) =>
  page.module
    .locator('[data-status]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-status')));
/**
 * Finds the rating by an accessible name ending in "/ 3" and keeps the last path segment of each
 * star's picture, so the folder does not matter. A rating of two and a half reads full, full,
 * half.
 */
const starPictures = (page: HostPage) =>
  page.module
    .getByRole('img', { name: /\/ 3$/ })
    .locator('img')
    .evaluateAll((stars) => stars.map((star) => star.getAttribute('src')?.split('/').pop()));
/**
 * Changes the route within the running module, so call counts taken earlier in the test stay
 * comparable. Without the debug hook on the window this does nothing, and the wait after it is
 * what fails.
 */
const moduleLocationGo = (page: HostPage, location: string) =>
  moduleFrame(page).evaluate((to) => window.qexDebug?.go(to), location);

describe('the task detail, part map and check-in in the simulated host', () => {
  it('walks a normal day from its detail through the part map and back', async () => {
    const { host, console } = await open('/kestrin/course/qgpic/task/qgpic-day-032');
    const m = host.module;
    await m.getByRole('button', { name: /^Day 32\s/ }).click();

    // The detail.
    await visible(m.getByRole('heading', { level: 1 })).toBe(true);
    expect(await m.getByRole('heading', { level: 1 }).textContent()).toMatch(/^第 32 天：/);
    expect(await m.getByText('Visiting Grandma', { exact: true }).isVisible()).toBe(true);
    await expect
      .poll(() => m.locator('header img').first().getAttribute('src'))
      .toMatch(/\/static\/kestrin\/img\/task\.svg$/);
    expect(await m.getByText('难度', { exact: true }).isVisible()).toBe(true);
    expect(await starPictures(host)).toEqual([
      'icon-full-star.png',
      'icon-full-star.png',
      'icon-half-star.png',
    ]);
    expect(await m.getByRole('heading', { name: '今日导读：' }).isVisible()).toBe(true);
    expect(await m.getByText(/^秋天到了/).isVisible()).toBe(true);
    expect(await m.getByText('参考词汇：').count()).toBe(0);

    // The intro plays after the first frame; the bar follows it, then offers the replay.
    await expect
      .poll(() => playedUrls(host))
      .toEqual([expect.stringMatching(/\/static\/media\/sentences\.mp3$/)]);
    await expect.poll(() => m.locator('img[src$="gif-footer-audio.gif"]').count()).toBe(1);
    await scan(host);
    const replay = m.getByRole('button', { name: '点击重听' });
    // The replay appears once the audio has run to its end, so this poll needs a time-out longer
    // than the recording.
    await expect.poll(() => replay.isVisible(), { timeout: 20_000 }).toBe(true);
    expect(await m.locator('img[src$="footer-audio-silence.png"]').count()).toBe(1);
    await replay.click();
    await expect.poll(async () => (await playedUrls(host)).length).toBe(2);

    await m.getByRole('button', { name: '点击跳转提示' }).click();
    // The module opens the help page by asking the host. Just the end of the address is compared;
    // a call without a `url` becomes the text "undefined", which does not match.
    await expect
      .poll(async () =>
        (await host.calls()).some(
          (call) =>
            call.method === 'handleUrl' &&
            String((call.args as { url?: string }).url).endsWith('/articles/help.html'),
        ),
      )
      .toBe(true);

    // The part map: two parts done, the third under way, the fourth locked.
    await m.getByRole('button', { name: 'Next' }).click();
    // Leaving the detail has to stop the intro, which the replay above started again.
    await expect.poll(async () => (await audioCalls(host, 'stop')).length).toBeGreaterThan(0);
    await visible(m.getByRole('heading', { name: 'Day 32' })).toBe(true);
    // Progress n shows as n completed cards, then one in progress, then locked ones: here 2 gives
    // two completed, one inProgress, one notStarted.
    await expect
      .poll(() => cardStatuses(host))
      .toEqual(['completed', 'completed', 'inProgress', 'notStarted']);
    expect(await m.getByText('正在进行').isVisible()).toBe(true);
    expect(await m.locator('[data-status="notStarted"] img[src$="task-part4-lock.png"]').count()).toBe(1);
    expect(await m.locator('[data-status] img[alt="已完成"]').count()).toBe(2);
    await scan(host);
    await m.getByRole('button', { name: 'Part 4 成果检验' }).click();
    // A tap that must have no effect leaves nothing to wait for. Without the pause the count of 0
    // would pass before a wrongly opened page had time to appear.
    await host.page.waitForTimeout(300);
    expect(await m.getByRole('heading', { name: '成果检验', level: 1 }).count()).toBe(0);
    await m.getByRole('button', { name: 'Part 2 全文泛听' }).click();
    await visible(m.getByRole('heading', { name: '全文泛听', level: 1 })).toBe(true);
    // The part's index page loads the second of the day's sections.
    await expect
      .poll(async () => (await standin.requests('/kestrin/sections/qgpic-day-032-s1')).length)
      .toBe(1);

    // A part finished above: coming back loads the progress again.
    await standin.post('/kestrin/plan_courses/qgpic/tasks/qgpic-day-032/progress', { progress: 3 });
    const loadsBefore = (await standin.requests(LEARNING_STATUS)).length;
    // Several back buttons may match, and a strict locator throws on more than one, so the last in
    // document order is taken.
    await m.getByRole('button', { name: '返回' }).last().click();
    await expect
      .poll(async () => (await standin.requests(LEARNING_STATUS)).length)
      .toBeGreaterThan(loadsBefore);
    await expect
      .poll(() => cardStatuses(host))
      .toEqual(['completed', 'completed', 'completed', 'inProgress']);

    // Back on the detail the intro does not start again; leaving it reports the study time.
    const playsBefore = (await playedUrls(host)).length;
    await m.getByRole('button', { name: '返回' }).last().click();
    await visible(m.getByRole('heading', { name: '今日导读：' })).toBe(true);
    // Leaves time for an intro that starts after the first frame to reach the log; the unchanged
    // total then shows that none did.
    await host.page.waitForTimeout(500);
    expect((await playedUrls(host)).length).toBe(playsBefore);
    await m.getByRole('button', { name: '返回' }).last().click();
    await visible(m.getByText('Main course')).toBe(true);
    // `studyTime` may be absent until a report arrives, hence the empty list. The whole list is
    // compared, so a single report must be there.
    await expect
      .poll(
        async () =>
          (await standin.get<{ studyTime?: { mode: number; used_time: number }[] }>('/__control/state'))
            .studyTime ?? [],
      )
      .toEqual([{ mode: 3, used_time: expect.any(Number) }]);
    const [report] = (await standin.get<{ studyTime: { used_time: number }[] }>('/__control/state'))
      .studyTime;
    expect(report?.used_time).toBeGreaterThanOrEqual(1);
    console.expectClean();
  });

  it('checks in on a day whose challenge is done', async () => {
    const { host, console } = await open('/kestrin/course/qgpic/task/qgpic-day-004');
    const m = host.module;
    await visible(m.getByRole('button', { name: /^Day 4\s/ })).toBe(true);
    await m.getByRole('button', { name: /^能力挑战/ }).click();
    await visible(m.getByRole('heading', { name: 'Excellent！你离完美只差一步' })).toBe(true);
    await m.getByRole('button', { name: '打卡' }).click();
    await visible(m.getByRole('heading', { name: /^《第 4 天：.*》$/ })).toBe(true);
    expect(await m.getByText('“Sports Day at School”').isVisible()).toBe(true);
    expect(await m.getByText('精听词汇').isVisible()).toBe(true);
    expect(await m.getByText('268', { exact: true }).isVisible()).toBe(true);
    expect(await m.getByText('听写成绩').isVisible()).toBe(true);
    await visible(m.getByAltText('成绩是SS')).toBe(true);
    expect(await m.getByRole('button', { name: '返回' }).last().isVisible()).toBe(true);
    await scan(host);
    console.expectClean();
  });

  it('shows the high-level day with its key words and its own part table', async () => {
    const { host, console } = await open('/kestrin/course/nbtoz/task/nbtoz-day-006');
    const m = host.module;
    await m.getByRole('button', { name: /^Day 6\s/ }).click();
    await visible(m.getByRole('heading', { name: '参考词汇：' })).toBe(true);
    expect(await m.getByText('harvest', { exact: true }).isVisible()).toBe(true);
    expect(await m.getByText('n. 稻草人').isVisible()).toBe(true);
    await scan(host);
    await m.getByRole('button', { name: '返回' }).last().click();
    await visible(m.getByText('Main course')).toBe(true);

    await openPartMap(host, 'nbtoz', 'nbtoz-day-006');
    expect(await cardStatuses(host)).toEqual(['completed', 'completed', 'inProgress', 'notStarted']);
    await m.getByRole('button', { name: 'Part 1 泛听全文' }).click();
    await visible(m.getByRole('region', { name: '多选题' })).toBe(true);
    await m.getByRole('button', { name: '返回' }).last().click();
    await m.getByRole('button', { name: 'Part 2 词汇训练' }).click();
    await visible(m.getByRole('heading', { name: '词汇训练', level: 1 })).toBe(true);
    // The list holds the requests made for this task, and one of them must carry exactly
    // `?part=2`, the number of the tapped part.
    await expect
      .poll(async () =>
        (await standin.requests('/kestrin/tasks/nbtoz-day-006')).map((request) => request.query),
      )
      .toContain('?part=2');
    console.expectClean();
  });
});

describe('the task screens when something fails', () => {
  // Each row's `fault` is spread into a server fault, and `console` lists what the browser may log
  // for it. The browser reports a 500 or 401 answer as a failed resource; the malformed body sets
  // no error status, so its row expects no message.
  it.each([
    {
      name: 'an error status',
      fault: { status: 500, body: { msg: 'checkin down' } },
      text: 'checkin down',
      console: [/status of 500/],
    },
    { name: 'a malformed body', fault: { malformed: true }, text: 'Error', console: [] },
    {
      name: 'a lapsed login',
      fault: { status: 401, body: { msg: 'please log in' } },
      text: 'please log in',
      console: [/status of 401/],
    },
  ])(
    'the check-in with $name shows the error in place of the card',
    async ({ fault, text, console: expected }) => {
      // Set before opening, since the check-in asks for its data when its route is shown.
      await standin.fault({
        path: '/kestrin/user/plan_courses/qgpic/tasks/qgpic-day-004/checkin_info',
        ...fault,
      });
      const { host, console } = await open(
        '/kestrin/course/qgpic/task/qgpic-day-004/challenge_result/checkin',
        expected,
      );
      await visible(host.module.getByText(text).first()).toBe(true);
      expect(await host.module.getByText('精听词汇').count()).toBe(0);
      await expect
        .poll(async () => (await hostLogLines(host)).some((line) => line.includes(text)))
        .toBe(true);
      // Only the lapsed login is checked for a logout through the host. The malformed row has no
      // `status`, so the comparison is false there. The call is read once, after the log line
      // above has been seen.
      if (fault.status === 401)
        expect((await host.calls()).some((call) => call.method === 'handleLogout')).toBe(true);
      await scan(host);
      console.expectClean();
    },
  );

  it('a check-in answer later than the time-out shows the spinner until then, then the error', async () => {
    // The answer would come after 11 s. The spinner must still be there after about 5 s and be
    // gone within 15 s more. Had the module waited for the late answer, the card would appear, so
    // the missing card and the time-out text together show that it gave up first.
    await standin.fault({
      path: '/kestrin/user/plan_courses/qgpic/tasks/qgpic-day-004/checkin_info',
      delayMs: 11_000,
    });
    const { host, console } = await open('/kestrin/course/qgpic/task/qgpic-day-004/challenge_result/checkin');
    await visible(host.module.getByRole('progressbar', { name: '加载中' })).toBe(true);
    await host.page.waitForTimeout(5_000);
    expect(await host.module.getByRole('progressbar', { name: '加载中' }).isVisible()).toBe(true);
    await expect.poll(() => host.module.getByRole('progressbar').count(), { timeout: 15_000 }).toBe(0);
    expect(await host.module.getByText('精听词汇').count()).toBe(0);
    expect(await host.module.locator('body').textContent()).toMatch(/timeout|time-out|超时/i);
    console.expectClean();
  });

  it('a failed learning status leaves progress 0: only the first part opens', async () => {
    await standin.fault({ path: LEARNING_STATUS, status: 500, body: { msg: 'status down' } });
    const { host, console } = await open('/kestrin/course/qgpic/task/qgpic-day-032', [/status of 500/]);
    await openPartMap(host, 'qgpic', 'qgpic-day-032');
    // Waits until the failure has been logged, so that the statuses below are those left after it
    // and not those of a request still under way.
    await expect
      .poll(async () =>
        (await hostLogLines(host)).some((line) =>
          line.includes('Task(qgpic - qgpic-day-032) fetchLearningInfo error: '),
        ),
      )
      .toBe(true);
    expect(await cardStatuses(host)).toEqual(['inProgress', 'notStarted', 'notStarted', 'notStarted']);
    await host.module.getByRole('button', { name: 'Part 2 全文泛听' }).click();
    await host.page.waitForTimeout(300);
    expect(await host.module.getByRole('heading', { name: '全文泛听', level: 1 }).count()).toBe(0);
    await host.module.getByRole('button', { name: 'Part 1 词汇热身' }).click();
    await visible(host.module.getByRole('heading', { name: '词汇热身', level: 1 })).toBe(true);
    console.expectClean();
  });

  it('a day without pictures keeps its titles and back button; one without intro audio plays nothing', async () => {
    const { host, console } = await open('/kestrin/course/ftgrq/task/ftgrq-day-011');
    const m = host.module;
    await m.getByRole('button', { name: /^Day 11\s/ }).click();
    await visible(m.getByRole('heading', { level: 1, name: /^第 11 天：/ })).toBe(true);
    // Read after the title is visible, so a count of 0 means a header without pictures and not an
    // unfinished page.
    expect(await m.locator('header img').count()).toBe(0);
    expect(await m.locator('header').getByRole('button', { name: '返回' }).isVisible()).toBe(true);
    await scan(host);
    await m.locator('header').getByRole('button', { name: '返回' }).click();
    await visible(m.getByText('Main course')).toBe(true);

    // Day 11 may have played an intro of its own, so the silence of day 12 is judged against this
    // total and not against zero.
    const playsBefore = (await playedUrls(host)).length;
    await moduleLocationGo(host, '/kestrin/course/ftgrq/task/ftgrq-day-012');
    await m.getByRole('button', { name: /^Day 12\s/ }).click();
    await visible(m.getByRole('heading', { level: 1, name: /^第 12 天：/ })).toBe(true);
    await host.page.waitForTimeout(800);
    expect((await playedUrls(host)).length).toBe(playsBefore);
    expect(await m.getByRole('button', { name: 'Next' }).isVisible()).toBe(true);
    expect(await m.getByRole('button', { name: '点击重听' }).count()).toBe(0);
    // The shared part of the names covers both bar pictures, gif-footer-audio.gif and
    // footer-audio-silence.png.
    expect(await m.locator('img[src*="footer-audio"]').count()).toBe(0);
    await scan(host);
    console.expectClean();
  });

  it('a header picture that fails to load is hidden; the titles stay', async () => {
    await standin.fault({ path: '/static/kestrin/img/task.svg', status: 404, body: { msg: 'gone' } });
    const { host, console } = await open('/kestrin/course/qgpic/task/qgpic-day-032', [/status of 404/]);
    const m = host.module;
    await m.getByRole('button', { name: /^Day 32\s/ }).click();
    await visible(m.getByRole('heading', { level: 1, name: /^第 32 天：/ })).toBe(true);
    // The picture can stand in the page until its load has failed, so its removal is polled.
    await expect.poll(() => m.locator('header img').count()).toBe(0);
    expect(await m.getByText('Visiting Grandma', { exact: true }).isVisible()).toBe(true);
    await scan(host);
    console.expectClean();
  });
});
