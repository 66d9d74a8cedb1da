import type { JsonValue } from '@quorvel/standin';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility.ts';
import { watchConsole } from './consoleWatch.ts';
import { COURSE_FIXED_CONTRAST, courseHosts, hostLogLines, StandinControl } from './courseControl.ts';
import type { HostPage } from './hostPage.ts';

const COURSES = '/kestrin/plan_courses';
const RECORDS = '/kestrin/plan_courses/qgpic/tasks/record';
const TITLE = '欢迎来到Quorvel精听';
/**
 * Matches the browser's own console line for a failed request, so 500 gives /status of 500/.
 */
const failedLoad = (status: number) => new RegExp(`status of ${status}`);

const standin = new StandinControl();
const hosts = courseHosts(standin);
const open = (route: string) => hosts.open(route);
/**
 * Hands back an unfinished poll: the caller must add the matcher and await the result, or nothing
 * is checked.
 */
const visible = (locator: { isVisible(): Promise<boolean> }) => expect.poll(() => locator.isVisible());
/**
 * Like `visible`, this needs a matcher and an await. Its 15 seconds leave room for the 11-second
 * delay that one test sets.
 */
const logged = (page: HostPage, text: string) =>
  expect.poll(async () => (await hostLogLines(page)).some((line) => line.includes(text)), {
    timeout: 15_000,
  });

describe('the course screens when the service fails', () => {
  it('a failed plan-course request leaves the home ready', async () => {
    await standin.fault({ path: COURSES, status: 500, body: { msg: 'courses down' } });
    const page = await open('/kestrin/course');
    const console = watchConsole(page.page, { expected: [failedLoad(500)] });
    await visible(page.module.getByRole('heading', { name: TITLE })).toBe(true);
    // The heading can show while the request is still under way, and a tap at that time does
    // nothing. Waiting for the logged failure makes sure that the tap below comes after it.
    await logged(page, 'fetchAllCourses error: ').toBe(true);
    await page.module.getByRole('button', { name: '点击开始学习精听初阶' }).click();
    await visible(page.module.getByText('已学习')).toBe(true);
    console.expectClean();
  });

  it('a banner tapped while the plan courses are still loading does nothing; after the time-out it opens', async () => {
    // The reply is held back for 11 seconds, far longer than the first tap and its wait take, so
    // that tap falls within the loading.
    await standin.fault({ path: COURSES, delayMs: 11_000 });
    const page = await open('/kestrin/course');
    const console = watchConsole(page.page);
    await visible(page.module.getByRole('heading', { name: TITLE })).toBe(true);
    await page.module.getByRole('button', { name: '点击开始学习精听初阶' }).click();
    // Absence can't be polled for: a count of 0 would hold at once, before a wrongly opened page
    // had time to appear.
    await page.page.waitForTimeout(500);
    expect(await page.module.getByText('已学习').count()).toBe(0);
    await logged(page, 'fetchAllCourses error: ').toBe(true);
    await page.module.getByRole('button', { name: '点击开始学习精听初阶' }).click();
    await visible(page.module.getByText('已学习')).toBe(true);
    console.expectClean();
  });

  const record = async () => {
    const { objects } = await standin.get<{ objects: Record<string, JsonValue>[] }>(
      `${RECORDS}?ipp=1&page=1`,
    );
    const { consolidation_info: _info, ...rest } = objects[0] ?? {};
    return rest as JsonValue;
  };
  it.each([
    {
      name: 'an error status',
      fault: async () => ({ status: 500, body: { msg: 'records down' } }),
      console: [500],
    },
    { name: 'a malformed body', fault: async () => ({ malformed: true }), console: [] },
    {
      name: 'a record without "consolidation_info"',
      fault: async () => ({ status: 200, body: { objects: [await record()] } }),
      console: [],
    },
    { name: 'a 401', fault: async () => ({ status: 401, body: { msg: 'signed out' } }), console: [401] },
  ])(
    'the task list after $name offers a reload that loads again',
    async ({ name, fault, console: statuses }) => {
      // `fault()` is awaited while the argument is being built, so `record` reads the path before
      // the fault covers it. With `times: 1` the first load fails and the reload gets the real
      // answer.
      await standin.fault({ path: RECORDS, times: 1, ...(await fault()) });
      const page = await open('/kestrin/course/qgpic');
      const console = watchConsole(page.page, { expected: statuses.map(failedLoad) });
      await visible(page.module.getByText('哎呀，失去网络了……')).toBe(true);
      await expectAccessible(page.page, { allowedContrast: COURSE_FIXED_CONTRAST });
      if (name === 'a 401')
        await expect
          .poll(async () => (await page.calls()).some((call) => call.method === 'handleLogout'))
          .toBe(true);
      await page.module.getByRole('button', { name: /重新加载/ }).click();
      // The space after the 1 keeps "Day 10" and its like from matching.
      await visible(page.module.getByRole('button', { name: /^Day 1\s/ })).toBe(true);
      console.expectClean();
    },
  );

  it('a failed task load shows the empty day, locked, and ignores taps', async () => {
    await standin.fault({
      path: '/kestrin/plan_courses/qgpic/tasks/qgpic-day-001',
      status: 500,
      body: { msg: 'no task' },
    });
    const page = await open('/kestrin/course/qgpic/task/qgpic-day-001');
    const console = watchConsole(page.page, { expected: [failedLoad(500)] });
    const m = page.module;
    // The failure has to be logged first, so that the checks below see the outcome of the load and
    // not the screen before it.
    await logged(page, 'Task(qgpic - qgpic-day-001) fetch error: ').toBe(true);
    await visible(m.getByText('Day 0', { exact: true })).toBe(true);
    expect(await m.getByText('未完成', { exact: true }).isVisible()).toBe(true);
    expect(await m.locator('[data-challenge-icon="icon-challenge-lock.png"]').count()).toBe(1);
    await expectAccessible(page.page, { allowedContrast: COURSE_FIXED_CONTRAST });
    // The taps come one after another and share the wait below; after it, no hint, no task heading
    // and no `launch` call to the host may have come of them.
    for (const name of [/^查看讲义/, /^重听全文/, /^能力挑战/, /^Day 0/])
      await m.getByRole('button', { name }).click();
    await page.page.waitForTimeout(300);
    expect(await m.getByText('完成当日课程后，即可解锁~').count()).toBe(0);
    expect(await m.getByRole('heading', { name: /^(Task|Part)/ }).count()).toBe(0);
    expect((await page.calls()).some((call) => call.method === 'launch')).toBe(false);
    console.expectClean();
  });

  it('a page entered without its arguments shows the route error page, with a way back', async () => {
    // A route opened directly carries no `extra`, which the detail page needs. Its message must be
    // both shown and logged.
    const page = await open('/kestrin/course/qgpic/task/qgpic-day-001/detail');
    const console = watchConsole(page.page);
    const m = page.module;
    await visible(m.getByRole('heading', { name: '无法打开此页面' })).toBe(true);
    expect(await m.getByText('TaskDetailPage: "extra" is missing').isVisible()).toBe(true);
    await logged(page, 'TaskDetailPage: "extra" is missing').toBe(true);
    await expectAccessible(page.page, { allowedContrast: COURSE_FIXED_CONTRAST });
    await m.getByRole('button', { name: '返回' }).last().click();
    await visible(m.getByText('Main course')).toBe(true);
    console.expectClean();
  });
});
