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
import { openPartMap } from './partMap.ts';

const AUDIO = 'com.quorvel.app/audioplayer';
/** The high-level article video's id in the stand-in's content: its player's channel. */
const VIDEO = 'com.quorvel.app/videoplayer/6650b7d2e4b0f21d8c3b1102';
const TASK = '/kestrin/plan_courses/ftgrq/tasks/ftgrq-day-001';
const SHEET = '是否听懂了文章的主旨大意？';

const standin = new StandinControl();
const hosts = courseHosts(standin);

const scan = (host: HostPage) => expectAccessible(host.page, { allowedContrast: COURSE_FIXED_CONTRAST });
/**
 * Filters the host's call record by direction as well, so messages that the host sends on the same
 * channel do not count. The order is kept, which lets callers use the length as a count and the
 * last entry as the latest call.
 */
const moduleCalls = async (host: HostPage, channel: string, method: string) =>
  (await host.calls())
    .filter((call) => call.channel === channel && call.method === method && call.direction === 'module→host')
    .map((call) => call.args as Record<string, unknown>);
/** The article audio's plays: the index page's intro plays the same sample, before this page opens. */
const articlePlays = async (host: HostPage, from: number) =>
  (await moduleCalls(host, AUDIO, 'play')).slice(from).filter((args) => {
    // The plays before `from` are already cut off: with one play before the page and two in all,
    // one is left. A play without an item or URL does not match.
    const item = args.item as { url?: string } | undefined;
    return /\/static\/media\/(sentences|missing)\.mp3$/.test(item?.url ?? '');
  });
/**
 * The path must match exactly, which keeps the score and progress posts of one task apart; bodies
 * come back in the order received.
 */
const posted = async (path: string) =>
  (await standin.get<{ method: string; path: string; body: string }[]>('/__control/requests'))
    .filter((request) => request.method === 'POST' && request.path === path)
    .map((request) => JSON.parse(request.body) as unknown);
const sheet = (host: HostPage) => host.module.getByRole('dialog', { name: SHEET });
/**
 * Reads the number before the "s", 12 from "12s". A text without one gives NaN, which passes
 * neither a greater-than nor a less-than check.
 */
const seconds = async (host: HostPage) =>
  Number((await host.module.locator('[data-count-down]').textContent())?.match(/(\d+)s/)?.[1]);
/**
 * Runs in the host's page and not in the module frame, because the app's lifecycle is the host's
 * to report.
 */
const setLifecycle = (host: HostPage, state: 'paused' | 'resumed') =>
  host.page.evaluate((to) => window.hostSim?.setAppLifecycleState(to), state);

/** The developers' floating button lies over the bar's subtitle switch; the pupil's build has none. */
const hideDebugButton = (host: HostPage) =>
  moduleFrame(host).evaluate(() => {
    const button = document.querySelector<HTMLElement>('[aria-label="Debug Entrance"]');
    // A hidden element takes no taps but keeps its box, so the layout stays as it was.
    if (button) button.style.visibility = 'hidden';
  });

/**
 * Goes from the part map through the index page to the article's question. `expected` lists the
 * console messages a test provokes on purpose; the returned `playsBefore` is the starting point
 * for `articlePlays`.
 */
async function openArticle(taskId: string, expected: RegExp[] = []) {
  const host = await hosts.open(`/kestrin/course/ftgrq/task/${taskId}`);
  const console = watchConsole(host.page, { expected });
  await openPartMap(host, 'ftgrq', taskId);
  await host.module.getByRole('button', { name: 'Part 2 全文泛听' }).click();
  await host.module.getByRole('button', { name: 'Get it' }).click();
  // Counted once the page shows: the index page's intro plays the same sample before it.
  await expect.poll(() => host.module.getByText('看题目，带着问题去听！').isVisible()).toBe(true);
  const playsBefore = (await moduleCalls(host, AUDIO, 'play')).length;
  await hideDebugButton(host);
  return { host, console, playsBefore };
}

/**
 * Waits for the analysis, so the caller can read the answer boxes straight away.
 */
async function answer(host: HostPage, text: string): Promise<void> {
  await host.module.locator('[data-single-choice] button').filter({ hasText: text }).click();
  await expect.poll(() => host.module.getByRole('region', { name: '答案解析' }).isVisible()).toBe(true);
}

describe('the article parts in the simulated host', () => {
  it('reads the question, listens with subtitles, listens again, answers three questions and submits', async () => {
    const { host, console, playsBefore } = await openArticle('ftgrq-day-001', [/score/, /500/]);
    const m = host.module;
    await expect.poll(() => m.getByText('看题目，带着问题去听！').isVisible()).toBe(true);
    // A lower bound, since the clock may have ticked before it is read.
    expect(await seconds(host)).toBeGreaterThanOrEqual(12);
    await scan(host);

    // The background stops the count and keeps the seconds; the return counts on from them.
    await setLifecycle(host, 'paused');
    const kept = await seconds(host);
    // Longer than two ticks: a clock still running from 13 would show 11 or less, and the equality
    // below would fail.
    await new Promise((resolve) => setTimeout(resolve, 2200));
    expect(await seconds(host)).toBe(kept);
    await setLifecycle(host, 'resumed');
    await expect.poll(() => seconds(host), { timeout: 3000 }).toBeLessThan(kept);
    // The bar must be absent while the clock runs; otherwise its arrival below would prove
    // nothing.
    expect(await m.locator('[data-audio-bar]').count()).toBe(0);

    // At 0 the clock row goes and the bar plays the article.
    await expect.poll(() => m.locator('[data-audio-bar]').count(), { timeout: 15_000 }).toBe(1);
    expect(await m.locator('[data-count-down]').count()).toBe(0);
    // Nobody has tapped play, so this one call comes from the countdown's end.
    await expect.poll(async () => (await articlePlays(host, playsBefore)).length).toBe(1);
    await m.getByRole('button', { name: '字幕' }).click();
    // The switch is named after the mode it leads to: once subtitles are on, it offers "盲听".
    expect(await m.getByRole('button', { name: '盲听' }).isVisible()).toBe(true);
    // The slider counts in milliseconds, so 6000 is 00:06. The time check further down accepts up
    // to 00:08 because the audio plays on meanwhile.
    await m.getByRole('slider', { name: '播放进度' }).fill('6000');
    await expect
      .poll(async () => (await moduleCalls(host, AUDIO, 'seekTo')).map((args) => args.position))
      .toContain(6000);
    await expect
      .poll(() => m.locator('[data-subtitle]').textContent())
      .toMatch(/^The cat likes to play\nin the garden\.\n?$/);
    expect(
      await m
        .locator('[data-audio-bar]')
        .getByText(/^00:0[6-8]$/)
        .first()
        .isVisible(),
    ).toBe(true);
    await scan(host);

    // The end: the bar goes, the sheet asks, and a tap beside it does nothing.
    await expect.poll(() => sheet(host).isVisible(), { timeout: 10_000 }).toBe(true);
    expect(await m.locator('[data-audio-bar]').count()).toBe(0);
    // `force` skips Playwright's check that the body itself would receive the tap; the sheet's
    // backdrop may lie over it, and that is what should be hit.
    await m.locator('body').click({ position: { x: 20, y: 120 }, force: true });
    // Gives a closing sheet time to go, so that the next check does not pass merely by being
    // early.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(await sheet(host).isVisible()).toBe(true);
    await scan(host);

    // Again: a new bar from the start, subtitles off.
    await sheet(host).getByRole('button', { name: '再听一次' }).click();
    await expect.poll(() => m.locator('[data-audio-bar]').count()).toBe(1);
    expect(await m.getByRole('button', { name: '字幕' }).isVisible()).toBe(true);
    expect(await m.locator('[data-audio-bar]').getByText('00:00').first().isVisible()).toBe(true);
    await expect.poll(async () => (await articlePlays(host, playsBefore)).length).toBe(2);
    // More time than for the first round, because no seek shortens the playback now.
    await expect.poll(() => sheet(host).isVisible(), { timeout: 15_000 }).toBe(true);
    await sheet(host).getByRole('button', { name: '懂了，继续做题' }).click();

    // Question 1 right: only the green box and the key sentences.
    await expect.poll(() => m.getByText('Q: What is the article mainly about?').isVisible()).toBe(true);
    expect(await m.getByText('主旨理解(1/3)').isVisible()).toBe(true);
    await scan(host);
    await answer(host, 'A family bringing in the autumn harvest.');
    expect(
      await m
        .locator('[data-answer]')
        .evaluateAll((boxes) => boxes.map((box) => box.getAttribute('data-answer'))),
    ).toEqual(['right']);
    expect(await m.getByRole('region', { name: '关键句' }).isVisible()).toBe(true);
    await scan(host);
    await m.getByRole('button', { name: 'Next' }).click();

    // Question 2 wrong: red above green.
    await expect.poll(() => m.getByText('主旨理解(2/3)').isVisible()).toBe(true);
    await answer(host, 'A Day at the Beach');
    expect(
      await m
        .locator('[data-answer]')
        .evaluateAll((boxes) => boxes.map((box) => box.getAttribute('data-answer'))),
    ).toEqual(['wrong', 'right']);
    await m.getByRole('button', { name: 'Next' }).click();

    // Question 3 shares the right text with question 2 and still starts unanswered.
    await expect.poll(() => m.getByText('主旨理解(3/3)').isVisible()).toBe(true);
    expect(await m.getByRole('region', { name: '答案解析' }).count()).toBe(0);
    // All three options are plain again, so the answered state belongs to the question and not to
    // the option's text.
    expect(await m.locator('[data-single-choice] [data-look="plain"]').count()).toBe(3);
    await answer(host, 'A Busy Harvest');

    // The score fails once: logged, no move; Next sends both again and goes on.
    await standin.fault({ path: `${TASK}/score`, status: 500, body: { msg: 'score not saved' }, times: 1 });
    await m.getByRole('button', { name: 'Next' }).click();
    // The log line shows that the failed reply has been handled. Checked before it, the page would
    // still show question 3 whatever the failure did.
    await expect
      .poll(async () =>
        (await hostLogLines(host)).some((line) =>
          line.includes('Task(ftgrq - ftgrq-day-001 - 1) part2 submit progress error: '),
        ),
      )
      .toBe(true);
    expect(await m.getByText('主旨理解(3/3)').isVisible()).toBe(true);
    await m.getByRole('button', { name: 'Next' }).click();
    await expect.poll(() => m.getByRole('heading', { name: '句子精炼' }).isVisible()).toBe(true);
    expect(await m.getByText('Part 3', { exact: true }).last().isVisible()).toBe(true);
    // Questions 1 and 3 were answered right and question 2 wrong, which makes `main_idea` 2. The
    // other skills have no result in this part and are sent as null.
    const score = {
      echoing: null,
      listening_comprehension: null,
      main_idea: 2,
      phone_recog: null,
      shadowing: null,
      word_listening: null,
    };
    // Two equal entries in each list: the first tap's pair, whose score was refused, and the
    // second tap's full repeat. The progress goes out even when the score fails.
    expect(await posted(`${TASK}/score`)).toEqual([score, score]);
    expect(await posted(`${TASK}/progress`)).toEqual([{ progress: 2 }, { progress: 2 }]);
    console.expectClean();
  });

  it('a missing article audio toasts the host text, then asks', async () => {
    const { host, console } = await openArticle('ftgrq-day-002', [/missing\.mp3/, /404/]);
    const toast = host.module.getByRole('status').filter({ hasText: '播放音频失败: ' });
    // The reading clock has to run out before the audio is tried, so the toast can take well over
    // ten seconds.
    await expect.poll(() => toast.isVisible(), { timeout: 20_000 }).toBe(true);
    // Longer than the prefix alone means that an error text follows it.
    expect((await toast.textContent())?.length).toBeGreaterThan('播放音频失败: '.length);
    await expect.poll(() => sheet(host).isVisible(), { timeout: 5000 }).toBe(true);
    console.expectClean();
  });

  it('the high-level article: reading cover, video, replay, the multiple choice and the next part', async () => {
    const host = await hosts.open('/kestrin/course/nbtoz/task/nbtoz-day-001');
    const console = watchConsole(host.page);
    await openPartMap(host, 'nbtoz', 'nbtoz-day-001');
    const m = host.module;
    await m.getByRole('button', { name: 'Part 1 泛听全文' }).click();
    const cover = m.locator('[data-cover="reading"]');
    // Either 11 or 12 is accepted, as a second may pass before the first look.
    await expect.poll(() => cover.textContent()).toMatch(/^- 先认真读题，视频将在 1[12] s后自动播放 -$/);
    await expect.poll(() => m.getByRole('button', { name: '选项A' }).isVisible()).toBe(true);
    expect(await m.getByRole('button', { name: '选项A' }).isDisabled()).toBe(true);
    expect(await m.getByRole('button', { name: '提交' }).count()).toBe(0);
    await scan(host);

    const viewTypes = async () =>
      (await moduleCalls(host, 'com.quorvel.app/platformviews', 'create')).map((args) => args.viewType);
    // Exactly one native view is created, and already during the reading time, before the video
    // plays.
    await expect.poll(viewTypes).toEqual(['qex-videoview']);
    // The timeout outlasts the twelve seconds on the cover, and the play must come once without a
    // tap.
    await expect.poll(() => moduleCalls(host, VIDEO, 'play'), { timeout: 15_000 }).toHaveLength(1);
    expect(await cover.count()).toBe(0);
    await expect.poll(() => m.getByRole('button', { name: '点击暂停' }).isVisible()).toBe(true);
    await m.getByRole('button', { name: '点击暂停' }).click();
    await expect.poll(() => m.getByRole('button', { name: '点击播放' }).isVisible()).toBe(true);
    await m.getByRole('button', { name: '点击播放' }).click();
    await expect.poll(() => m.getByRole('button', { name: '点击暂停' }).isVisible()).toBe(true);
    await scan(host);

    // The end, reached by seeking: back to 0, paused, the end cover and the submit bar.
    await m.getByRole('slider', { name: '播放进度' }).fill('8500');
    await expect
      .poll(() => m.getByRole('button', { name: '点击重听' }).isVisible(), { timeout: 10_000 })
      .toBe(true);
    expect(await m.getByRole('button', { name: '提交' }).isVisible()).toBe(true);
    // The last seek is the page's own return to the start; the test's seek to 8500 came before it.
    expect((await moduleCalls(host, VIDEO, 'seekTo')).at(-1)?.position).toBe(0);
    await scan(host);

    await m.getByRole('button', { name: '提交' }).click();
    // Submitting with nothing chosen gives a hint and leaves the question open for the choices
    // below.
    await expect.poll(() => m.getByRole('status').filter({ hasText: '至少选择一项' }).isVisible()).toBe(true);
    // C is tapped before A on purpose: the answer "AC" still counts as right, so the order of taps
    // does not matter.
    await m.getByRole('button', { name: '选项C' }).click();
    await m.getByRole('button', { name: '选项A' }).click();
    expect(await m.getByRole('button', { name: '选项A' }).getAttribute('aria-pressed')).toBe('true');
    await m.getByRole('button', { name: '提交' }).click();
    const analysis = m.getByRole('region', { name: '答案解析' });
    await expect.poll(() => analysis.isVisible()).toBe(true);
    expect(await analysis.textContent()).toContain('完美，全部正确～');
    expect(await analysis.textContent()).toContain('正确答案：AC');
    // The pupil's own answer is left out when everything is right.
    expect(await analysis.textContent()).not.toContain('你的答案：');
    await expect
      .poll(() => posted('/kestrin/plan_courses/nbtoz/tasks/nbtoz-day-001/progress'))
      .toEqual([{ progress: 1 }]);
    await scan(host);

    // The replay hides the end cover and plays again; the bar stays.
    const resumes = (await moduleCalls(host, VIDEO, 'resume')).length;
    await m.getByRole('button', { name: '点击重听' }).click();
    // A replay reaches the player as "resume". The count is compared with the one taken before the
    // tap, because the pause and play above may have added calls of their own.
    await expect.poll(async () => (await moduleCalls(host, VIDEO, 'resume')).length).toBe(resumes + 1);
    expect(await m.getByRole('button', { name: 'Next' }).isVisible()).toBe(true);

    await m.getByRole('button', { name: 'Next' }).click();
    await expect.poll(() => m.getByRole('heading', { name: '词汇训练' }).isVisible()).toBe(true);
    expect(await m.getByText('Part 2', { exact: true }).last().isVisible()).toBe(true);
    console.expectClean();
  });

  it('a missing article video toasts and logs its error and never offers the submit bar', async () => {
    const host = await hosts.open('/kestrin/course/nbtoz/task/nbtoz-day-002');
    const console = watchConsole(host.page, { expected: [/missing\.mp4/, /404/] });
    await openPartMap(host, 'nbtoz', 'nbtoz-day-002');
    await host.module.getByRole('button', { name: 'Part 1 泛听全文' }).click();
    // The toast shows the host's text for a second.
    await expect
      .poll(() => host.module.getByRole('status').isVisible(), { timeout: 20_000, interval: 50 })
      .toBe(true);
    // Polled apart from the toast, since the log line need not reach the host at the same moment.
    await expect
      .poll(async () => (await hostLogLines(host)).some((line) => line.includes('视频播放出错 ')), {
        timeout: 20_000,
      })
      .toBe(true);
    const line = (await hostLogLines(host)).find((entry) => entry.includes('视频播放出错 '));
    // The port changes from run to run, so any digits pass; the final dot demands at least one
    // character of error text after the colon.
    expect(line).toMatch(/视频播放出错 http:\/\/127\.0\.0\.1:\d+\/static\/media\/missing\.mp4 ：./);
    // Outlasts the twelve-second reading count seen in the test above, so a submit bar that
    // depended on that clock alone would have appeared by now.
    await new Promise((resolve) => setTimeout(resolve, 13_000));
    expect(await host.module.getByRole('button', { name: '提交' }).count()).toBe(0);
    console.expectClean();
  });
});
