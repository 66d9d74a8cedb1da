/*
 * Walks through the course as a learner would, in one long test: course home, task list, the homes
 * of four days in different states, then the micro-lesson tab. Each stop checks the module's
 * screen and, where it matters, the host calls, stored preferences or requests behind it. The
 * steps build on one another: the counts of record requests include earlier returns to the list,
 * and day 3 depends on an answer posted during the walk. A step moved or added in between can
 * therefore change what later ones expect.
 */
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility.ts';
import { type ConsoleWatch, watchConsole } from './consoleWatch.ts';
import {
  COURSE_FIXED_CONTRAST,
  courseHosts,
  moduleLocation,
  preference,
  StandinControl,
} from './courseControl.ts';
import type { HostPage } from './hostPage.ts';

const RECORDS = '/kestrin/plan_courses/qgpic/tasks/record';
const TITLE = '欢迎来到Quorvel精听';

const standin = new StandinControl();
const hosts = courseHosts(standin);

async function open(
  route: string,
  expected: RegExp[] = [],
): Promise<{ host: HostPage; console: ConsoleWatch }> {
  const host = await hosts.open(route);
  return { host, console: watchConsole(host.page, { expected }) };
}

const scan = (page: HostPage) => expectAccessible(page.page, { allowedContrast: COURSE_FIXED_CONTRAST });
/**
 * The whitespace after the number keeps day 1 from also matching days 10 to 19.
 */
const card = (page: HostPage, day: number) =>
  page.module.getByRole('button', { name: new RegExp(`^Day ${day}\\s`) });
/** A day's card, scrolled into view first: cards far off screen are built only when near. */
async function shownCard(page: HostPage, day: number) {
  await page.module.locator(`[data-task-entry="${day}"]`).scrollIntoViewIfNeeded();
  await expect.poll(() => card(page, day).isVisible()).toBe(true);
  return card(page, day);
}
/**
 * Gives back a poll that has to be completed with `toBe(...)` and awaited; it uses Vitest's
 * default timeout.
 */
const visible = (locator: { isVisible(): Promise<boolean> }) => expect.poll(() => locator.isVisible());

describe('the course walk in the simulated host', () => {
  it('goes from the course home through the task list to the task homes and the tabs', async () => {
    const { host, console } = await open('/kestrin');
    const m = host.module;
    await visible(m.getByRole('heading', { name: TITLE })).toBe(true);
    // The bare `/kestrin` route ends up at the course home.
    expect(await moduleLocation(host)).toBe('/kestrin/course');
    const banners = m.getByRole('button', { name: /^点击开始学习精听/ });
    expect(await banners.evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')))).toEqual([
      '点击开始学习精听初阶',
      '点击开始学习精听中阶',
      '点击开始学习精听高阶',
    ]);
    expect(await m.getByRole('button', { name: '首页' }).getAttribute('aria-current')).toBe('page');
    // The dot marks the micro-lesson tab as not yet visited; the end of the walk opens the tab and
    // checks that it goes.
    expect(await m.getByTestId('skill-red-dot').count()).toBe(1);
    await scan(host);

    // The task list: the 60 records the request asks for, and nothing more at the end.
    await m.getByRole('button', { name: '点击开始学习精听初阶' }).click();
    await visible(card(host, 1)).toBe(true);
    // Counts the entries, not the cards: all 60 entries exist from the start, while a card is
    // built only once its entry comes near the screen.
    expect(await m.locator('[data-task-entry]').count()).toBe(60);
    await shownCard(host, 60);
    await host.page.waitForTimeout(300);
    // Scrolling to day 60 must not ask for a second page, so after a short wait the first request
    // is still the only one.
    expect((await standin.requests(RECORDS)).map((r) => r.query)).toEqual(['?ipp=60&page=1']);
    // A day not yet started carries neither a result nor a challenge picture, unlike days 1 and 6
    // below.
    const day40 = await shownCard(host, 40);
    expect(await day40.locator('img[src*="icon-task-result"], img[src$="task-challenge.png"]').count()).toBe(
      0,
    );
    expect(await (await shownCard(host, 8)).getByAltText('第8天课程未完成').count()).toBe(1);
    expect(await (await shownCard(host, 6)).locator('img[src$="task/task-challenge.png"]').count()).toBe(1);
    expect(await (await shownCard(host, 1)).getByAltText('第1天课程成绩是 B').count()).toBe(1);
    await scan(host);

    // Day 1: finished, with its best challenge.
    await (await shownCard(host, 1)).click();
    await visible(m.getByText('历史最佳：2023/05/01 12:34')).toBe(true);
    for (const text of ['Main course', 'Day 1', '已完成', '能力挑战', 'Assistance'])
      expect(await m.getByText(text, { exact: true }).last().isVisible()).toBe(true);
    expect(
      await m
        .getByText(/^第 1 天：/)
        .last()
        .isVisible(),
    ).toBe(true);
    expect(await m.locator('[data-challenge-icon="icon-task-result-4.png"]').count()).toBe(1);
    // The "new" mark is for a challenge not yet tried; day 6 below shows it.
    expect(await m.getByAltText('new').count()).toBe(0);
    await scan(host);
    await m.getByRole('button', { name: '查看讲义' }).click();
    // The handout opens outside the module, so the only trace is the launch call to the host,
    // whose url has to name this course and day.
    await expect
      .poll(async () =>
        (await host.calls()).some(
          (call) =>
            call.method === 'launch' &&
            String((call.args as { url?: string }).url).endsWith('/articles/handout.html?course=qgpic&day=1'),
        ),
      )
      .toBe(true);
    await m.getByRole('button', { name: '重听全文' }).click();
    await visible(m.getByRole('heading', { name: '重听全文' })).toBe(true);
    // The relisten page reads the day's relisten section.
    await expect
      .poll(async () => (await standin.requests('/kestrin/sections/qgpic-day-001-s4')).length)
      .toBe(1);
    await expect.poll(() => m.locator('[data-cue]').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await scan(host);
    await m.getByRole('button', { name: '返回' }).last().click();
    await visible(m.getByRole('heading', { name: '重听全文' })).toBe(false);
    await m.getByRole('button', { name: '返回' }).last().click();
    // Coming back from a task home loads the records again, which makes two requests; returning
    // from the relisten page to the task home did not.
    await expect.poll(async () => (await standin.requests(RECORDS)).length).toBe(2);

    // Day 3: a challenge under way leaves the reminder once.
    await standin.post('/kestrin/plan_courses/qgpic/tasks/qgpic-day-003/consolidation/qgpic-day-003-q1', {
      duration: 5,
      level: 1,
    });
    // The answer posted above has to be stored before the challenge opens, so that it resumes at
    // question 2 of 7 and skips the count-down.
    await (await shownCard(host, 3)).click();
    await m.getByRole('button', { name: /^能力挑战\(共20题\)/ }).click();
    await visible(m.getByRole('heading', { name: '2/7', exact: true })).toBe(true);
    await scan(host);
    await m.getByRole('button', { name: '返回' }).last().click();
    const dialog = m.getByRole('dialog');
    await visible(dialog.getByText('做题记录已保存，记得回来继续挑战～加油！')).toBe(true);
    expect(await dialog.getByText('提示').isVisible()).toBe(true);
    await scan(host);
    await dialog.getByRole('button', { name: '确定' }).click();
    await visible(dialog).toBe(false);
    expect(await preference(host, 'needRemindProgress-qgpic-day-003')).toBe('false');
    await m.getByRole('button', { name: '重听全文' }).click();
    await visible(m.getByRole('heading', { name: '重听全文' })).toBe(true);
    await m.getByRole('button', { name: '返回' }).last().click();
    await visible(m.getByText('Main course')).toBe(true);
    // Waits before checking that no dialog came: the confirmed reminder must not return when the
    // task home is shown again.
    await host.page.waitForTimeout(500);
    expect(await m.getByRole('dialog').count()).toBe(0);
    await m.getByRole('button', { name: '返回' }).last().click();

    // Day 6: finished, its challenge not open: the light card opens it all the same.
    await (await shownCard(host, 6)).click();
    await visible(m.getByAltText('new')).toBe(true);
    // The lock icon is only a look here: the click below still opens the challenge.
    expect(await m.locator('[data-challenge-icon="icon-challenge-lock.png"]').count()).toBe(1);
    await scan(host);
    await m.getByRole('button', { name: /^能力挑战/ }).click();
    // Not begun: it opens with its count-down, which only the system back leaves.
    await visible(m.locator('[data-count-down]')).toBe(true);
    await host.page.getByRole('button', { name: 'Back gesture' }).click();
    await visible(m.locator('[data-count-down]')).toBe(false);
    await m.getByRole('button', { name: '返回' }).last().click();

    // Day 40: not started, so the handout is locked.
    await (await shownCard(host, 40)).click();
    await visible(m.getByText('Day 40', { exact: true }).last()).toBe(true);
    await m.getByRole('button', { name: /^查看讲义/ }).click();
    await visible(m.getByText('完成当日课程后，即可解锁~')).toBe(true);
    // The message is a passing toast and has to vanish by itself within 3 s.
    await expect
      .poll(() => m.getByText('完成当日课程后，即可解锁~').isVisible(), { timeout: 3000 })
      .toBe(false);
    // Counted just before leaving, so that the check needs only the one extra load and not the
    // total of the whole walk.
    const recordsBefore = (await standin.requests(RECORDS)).length;
    await m.getByRole('button', { name: '返回' }).last().click();
    await expect.poll(async () => (await standin.requests(RECORDS)).length).toBe(recordsBefore + 1);

    // Back home, then the micro-lesson tab: the dot goes and stays gone.
    await m.getByRole('button', { name: '返回' }).last().click();
    await visible(m.getByRole('heading', { name: TITLE })).toBe(true);
    await m.getByRole('button', { name: '小讲堂' }).click();
    await expect.poll(() => moduleLocation(host)).toBe('/kestrin/skill');
    expect(await m.getByTestId('skill-red-dot').count()).toBe(0);
    // The visit is stored as the text "true" in the frame's local storage, which is why the dot
    // stays away after the reload below.
    expect(await preference(host, 'key_skill_show_first')).toBe('true');
    await scan(host);
    // A reload drops the module's memory and starts again at the course home, so what still holds
    // afterwards comes from storage.
    await host.reloadModule();
    await visible(m.getByRole('heading', { name: TITLE })).toBe(true);
    expect(await m.getByTestId('skill-red-dot').count()).toBe(0);
    console.expectClean();
  }, 120_000); // one long walk: ten screens, each scanned
});
