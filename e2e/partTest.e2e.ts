/*
 * Drives the five-question test part end to end in a simulated host for two courses, comparing
 * what the learner sees with what leaves the module. openTest goes from the task page through the
 * part map into part 4, and answer then picks one option per question. The checks draw on three
 * sources: the module's own page, the host's record of audio calls, and the requests read back
 * through `standin`. Answers have to follow question order, because the options of a question are
 * absent until its recording has ended or failed. The tests share `standin` and `hosts`, but each
 * opens a host of its own.
 */
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility.ts';
import { type ConsoleWatch, watchConsole } from './consoleWatch.ts';
import {
  COURSE_FIXED_CONTRAST,
  courseHosts,
  hostLogLines,
  moduleFrame,
  StandinControl,
} from './courseControl.ts';
import type { HostPage } from './hostPage.ts';
import { openPartMap } from './partMap.ts';

const AUDIO = 'com.quorvel.app/audioplayer';
const TASK = '/kestrin/plan_courses/ftgrq/tasks/ftgrq-day-001';

const standin = new StandinControl();
const hosts = courseHosts(standin);

const scan = (host: HostPage) => expectAccessible(host.page, { allowedContrast: COURSE_FIXED_CONTRAST });
/**
 * Keeps the order of the play calls, repeats included, so a replay shows up as one more entry. The
 * direction filter leaves out whatever the host sends back on the same channel.
 */
const playedUrls = async (host: HostPage) =>
  (await host.calls())
    .filter((call) => call.channel === AUDIO && call.method === 'play' && call.direction === 'module→host')
    .map((call) => (call.args as { item: { url: string } }).item.url)
    // The test's own clips, not the intros of the screens before it.
    .filter((url) => /\/clips\/test-\d\.mp3$/.test(url));
/**
 * Returns the parsed bodies of the POSTs to exactly this path, so one toEqual checks both the
 * payload and how often it was sent.
 */
const posted = async (path: string) =>
  (await standin.get<{ method: string; path: string; body: string }[]>('/__control/requests'))
    .filter((request) => request.method === 'POST' && request.path === path)
    .map((request) => JSON.parse(request.body) as unknown);
const options = (host: HostPage) => host.module.locator('[data-single-choice] button');
/**
 * A plain string in hasText matches any part of the text and ignores case, so `text` has to single
 * out one option; Playwright refuses to click when two match.
 */
const option = (host: HostPage, text: string) => options(host).filter({ hasText: text });

async function openTest(
  courseId: string,
  taskId: string,
): Promise<{ host: HostPage; console: ConsoleWatch }> {
  // The path names the course and task directly, and the same two ids are handed to openPartMap
  // below, so both must describe the same task.
  const host = await hosts.open(`/kestrin/course/${courseId}/task/${taskId}`);
  const console = watchConsole(host.page);
  await openPartMap(host, courseId, taskId);
  await host.module.getByRole('button', { name: 'Part 4 成果检验' }).click();
  await host.module.getByRole('button', { name: 'Go!' }).click();
  return { host, console };
}

/** Waits for the current recording to end, then picks `text`. */
async function answer(host: HostPage, text: string): Promise<void> {
  // The wait spans the rest of a recording and, from the second question on, the submission of the
  // previous answer as well, hence 10 seconds instead of the short polling default.
  await expect.poll(() => option(host, text).isVisible(), { timeout: 10_000 }).toBe(true);
  await option(host, text).click();
}

describe('the test part and its summary in the simulated host', () => {
  it('walks five questions, submits, reviews and goes on to the relisten page over the task home', async () => {
    const { host, console } = await openTest('ftgrq', 'ftgrq-day-001');
    const m = host.module;
    await expect.poll(() => m.getByText('成果检验(1/5)').isVisible()).toBe(true);
    await expect.poll(() => playedUrls(host)).toHaveLength(1);
    expect((await playedUrls(host))[0]).toMatch(/test-1\.mp3$/);
    // The time runs and the first bar fills; the choices wait for the end.
    expect(await options(host).count()).toBe(0);
    // Only a change from 0 is checked, since the exact value depends on how far the clip has
    // played when the poll reads it.
    await expect
      .poll(() => m.getByRole('progressbar', { name: '第1题' }).getAttribute('aria-valuenow'), {
        timeout: 5000,
      })
      .not.toBe('0');
    await expect.poll(() => options(host).count(), { timeout: 10_000 }).toBe(2);
    await scan(host);

    // A replay hides the choices until it ends.
    await m.getByRole('button', { name: '点击重听' }).click();
    // Read once, straight after the tap: with polling, the check could not tell choices hidden at
    // once from choices hidden late.
    expect(await options(host).count()).toBe(0);
    await expect.poll(() => playedUrls(host)).toHaveLength(2);

    // 'False' is the wrong answer to question 1. It gives the summary its one mistake: four of
    // five right, which the checks below expect as a score of 8 and the heading GOOD JOB.
    await answer(host, 'False');
    await expect.poll(() => m.getByText('答案提交中~').isVisible()).toBe(true);
    // The overlay takes the taps meant for the options beneath it.
    await option(host, 'True')
      .click({ force: true, timeout: 1000 })
      .catch(() => undefined);
    await expect.poll(() => m.getByText('成果检验(2/5)').isVisible()).toBe(true);
    // Question 2 starts at once, its time after question 1's length.
    await expect.poll(() => playedUrls(host)).toHaveLength(3);
    // The clock is running, so this text holds for about a second; the check has to come right
    // after the third play call has been seen.
    expect(await m.getByText(/^00:02\/00:12$/).isVisible()).toBe(true);

    await answer(host, 'By sunset.');
    await answer(host, 'False');
    await answer(host, 'A nest.');
    await answer(host, 'The best seeds.');

    await expect
      .poll(() => m.getByRole('heading', { name: 'GOOD JOB' }).isVisible(), { timeout: 10_000 })
      .toBe(true);
    // One POST is expected, with all six keys present and null for the skills this part does not
    // measure. Four right answers count 8 here, so a second send or a partial body fails the
    // comparison.
    expect(await posted(`${TASK}/score`)).toEqual([
      {
        echoing: null,
        listening_comprehension: 8,
        main_idea: null,
        phone_recog: null,
        shadowing: null,
        word_listening: null,
      },
    ]);
    // The progress sent is the number of the part just finished, 4.
    expect(await posted(`${TASK}/progress`)).toEqual([{ progress: 4 }]);
    expect(await m.getByText('很棒，只错了1题').isVisible()).toBe(true);
    const wrong = m.locator('article[data-right="false"]');
    expect(await wrong.count()).toBe(1);
    // textContent runs the texts of nested elements together with their white space, so runs of it
    // are reduced to single spaces before matching.
    expect((await wrong.textContent())?.replace(/\s+/g, ' ')).toMatch(/你的选择: False 正确答案: True/);
    expect(await m.getByText('原文:', { exact: false }).first().isVisible()).toBe(true);
    expect(await m.locator('[data-fixed-colour="highlight-text"]').count()).toBeGreaterThanOrEqual(5);
    await scan(host);
    // The count taken before the tap lets slice(before) show only the new plays. Exactly one is
    // expected, the clip of question 3.
    const before = (await playedUrls(host)).length;
    await m.getByRole('button', { name: '点击播放3' }).click();
    await expect
      .poll(async () => (await playedUrls(host)).slice(before))
      .toEqual([expect.stringMatching(/test-3\.mp3$/)]);

    await m.getByRole('button', { name: '完成学习' }).click();
    await expect.poll(() => m.getByRole('heading', { name: '重听全文' }).isVisible()).toBe(true);
    await expect.poll(() => m.locator('[data-cue]').count(), { timeout: 10_000 }).toBe(24);
    await m.getByRole('button', { name: '返回' }).first().click();
    // The location is read inside the module's frame, not from the host page. The pattern accepts
    // a query but no further path, so a page below the task home would not match.
    await expect
      .poll(() => moduleFrame(host).evaluate(() => window.qexDebug?.location))
      .toMatch(/^\/kestrin\/course\/ftgrq\/task\/ftgrq-day-001(\?|$)/);
    console.expectClean();
  });

  it('the high-level test shows the task picture on every question and relistens to part 0', async () => {
    const { host, console } = await openTest('nbtoz', 'nbtoz-day-001');
    const m = host.module;
    const picture = () => m.locator('img[src*="/static/kestrin/img/"]').first().getAttribute('src');
    await expect.poll(() => m.getByText('成果检验(1/5)').isVisible()).toBe(true);
    const first = await picture();
    // The picture read on question 1 is the reference; it is compared again before each of the
    // five answers, so a picture that changes with the question fails here.
    for (const text of ['False', 'About 50 kilos.', 'True', 'Her students.', 'It serves it at breakfast.']) {
      expect(await picture()).toBe(first);
      await answer(host, text);
    }
    await expect
      .poll(() => m.getByRole('heading', { name: 'EXCELLENT' }).isVisible(), { timeout: 10_000 })
      .toBe(true);
    await m.getByRole('button', { name: '完成学习' }).click();
    await expect.poll(() => m.getByRole('heading', { name: '重听全文' }).isVisible()).toBe(true);
    // Several requests go to this task path, so the list of queries only has to contain the one
    // for part 0.
    await expect
      .poll(async () =>
        (await standin.requests('/kestrin/tasks/nbtoz-day-001')).map((request) => request.query),
      )
      .toContain('?part=0');
    console.expectClean();
  });

  it('a missing recording toasts and still shows the choices; a failed score is only logged', async () => {
    // The fault has to be in place before the last answer sends the score. It applies to one
    // request, and the message in its body is what the check at the end looks for in the toasts.
    await standin.fault({
      path: '/kestrin/plan_courses/ftgrq/tasks/ftgrq-day-002/score',
      status: 500,
      body: { msg: 'score not saved' },
      times: 1,
    });
    const host = await hosts.open('/kestrin/course/ftgrq/task/ftgrq-day-002');
    // The failed score leaves traces in the console; the two patterns let expectClean accept those
    // while other messages still count.
    const console = watchConsole(host.page, { expected: [/score/, /500/] });
    await openPartMap(host, 'ftgrq', 'ftgrq-day-002');
    await host.module.getByRole('button', { name: 'Part 4 成果检验' }).click();
    await host.module.getByRole('button', { name: 'Go!' }).click();
    const m = host.module;
    await answer(host, 'False');
    // The toast about the recording is awaited after the first answer, which shows that the
    // choices opened although the clip could not be played.
    await expect
      .poll(() => m.getByRole('status').filter({ hasText: '播放音频失败: ' }).isVisible(), {
        timeout: 10_000,
      })
      .toBe(true);
    await answer(host, 'By sunset.');
    await answer(host, 'True');
    await answer(host, 'A nest.');
    await answer(host, 'The best seeds.');
    await expect
      .poll(() => m.getByRole('heading', { name: 'EXCELLENT' }).isVisible(), { timeout: 10_000 })
      .toBe(true);
    // The log line names course, task and part, here ftgrq, ftgrq-day-002 and 4, so a failure
    // logged for another part would not satisfy the check.
    expect(
      (await hostLogLines(host)).some((line) =>
        line.includes('Task(ftgrq - ftgrq-day-002 - 4) part4 submit progress error: '),
      ),
    ).toBe(true);
    // The playback toast is also a status element, so the filter on the server's message is needed
    // to show that the score failure raised no toast.
    expect(await m.getByRole('status').filter({ hasText: 'score not saved' }).count()).toBe(0);
    console.expectClean();
  });
});
