import { describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility.ts';
import { type ConsoleWatch, watchConsole } from './consoleWatch.ts';
import {
  COURSE_FIXED_CONTRAST,
  courseHosts,
  hostLogLines,
  moduleLocation,
  preference,
  StandinControl,
} from './courseControl.ts';
import type { HostPage } from './hostPage.ts';

const AUDIO = 'com.quorvel.app/audioplayer';
const TASK = '/kestrin/plan_courses/ftgrq/tasks/ftgrq-day-003';
const CHALLENGE = `${TASK}/consolidation`;
const LEARN_STATUS = '/kestrin/user/plan_courses/ftgrq/tasks/ftgrq-day-003/learn_status';
/** The right words of the fresh challenge's questions, in blank order. */
const ANSWERS = [
  ['apples', 'autumn'],
  ['scarecrow'],
  ['barn', 'wheat'],
  ['tractor'],
  ['Pumpkins', 'round'],
  ['Ducks'],
  ['share', 'bread'],
];
const COUNT_DOWN = ['start', '2', '1', '0', 'end'].map((step) => `Challenge countdown: ${step}`);

const standin = new StandinControl();
const hosts = courseHosts(standin);

const scan = (host: HostPage) => expectAccessible(host.page, { allowedContrast: COURSE_FIXED_CONTRAST });
const visible = (locator: { isVisible(): Promise<boolean> }, timeout = 5000) =>
  expect.poll(() => locator.isVisible(), { timeout });
const played = async (host: HostPage) =>
  (await host.calls())
    .filter((call) => call.channel === AUDIO && call.method === 'play' && call.direction === 'module→host')
    .map((call) => (call.args as { item: { url: string } }).item.url.split('/').at(-1) ?? '');
const posted = async (path: string) =>
  (await standin.get<{ method: string; path: string; body: string }[]>('/__control/requests'))
    .filter((request) => request.method === 'POST' && request.path === path)
    .map((request) => (request.body === '' ? null : (JSON.parse(request.body) as unknown)));
/** The module's own log lines, without the prefix the log channel adds. */
const logLines = async (host: HostPage) => (await hostLogLines(host)).map((line) => line.replace(/^\[qex-ui\] /, ''));
const countdownLines = async (host: HostPage) =>
  (await logLines(host)).filter((line) => line.startsWith('Challenge countdown'));
const progress = (host: HostPage, text: string) => host.module.getByRole('heading', { name: text, exact: true });
const option = (host: HostPage, word: string) =>
  host.module.getByRole('button', { name: '选择填空' }).filter({ hasText: new RegExp(`^${word}$`) });
const next = (host: HostPage, text = '下一题') => host.module.getByRole('button', { name: text });

async function open(route: string, expected: RegExp[] = []): Promise<{ host: HostPage; console: ConsoleWatch }> {
  const host = await hosts.open(route);
  return { host, console: watchConsole(host.page, { expected }) };
}

/** From the task home's card into the challenge. */
async function openChallenge(host: HostPage): Promise<void> {
  await visible(host.module.getByRole('button', { name: /^能力挑战/ })).toBe(true);
  await host.module.getByRole('button', { name: /^能力挑战/ }).click();
}

/** Fills the blanks word by word once the options show (the sentence has been heard). */
async function fill(host: HostPage, words: readonly string[]): Promise<void> {
  for (const word of words) {
    await visible(option(host, word), 10_000).toBe(true);
    await option(host, word).click();
  }
}

/** Answers the current question right, then waits for the badge to give way to the translation. */
async function answerRight(host: HostPage, words: readonly string[]): Promise<void> {
  await fill(host, words);
  await visible(host.module.getByText('参考翻译'), 10_000).toBe(true);
}

describe('the consolidation challenge in the simulated host', () => {
  it('counts down, listens blind, judges three tries, meets a lost answer, and sums up the first five', async () => {
    await standin.fault({
      path: `${CHALLENGE}/ftgrq-day-003-q2`,
      method: 'POST',
      status: 500,
      body: { msg: 'answer not saved' },
      times: 1,
    });
    const { host, console } = await open('/kestrin/course/ftgrq/task/ftgrq-day-003', [/status of 500/]);
    const m = host.module;
    await openChallenge(host);

    // The count-down takes the taps meant for the page below it.
    const mask = m.locator('[data-count-down]');
    await visible(mask.getByText('3', { exact: true })).toBe(true);
    await scan(host);
    await m
      .getByRole('button', { name: '返回' })
      .click({ timeout: 500 })
      .catch(() => undefined);
    expect(await moduleLocation(host)).toBe('/kestrin/course/ftgrq/task/ftgrq-day-003/challenge');
    await visible(mask.getByText('2', { exact: true })).toBe(true);
    await visible(mask.getByText('1', { exact: true })).toBe(true);
    await visible(mask.getByText('Go!', { exact: true })).toBe(true);
    await visible(mask).toBe(false);
    await expect.poll(() => countdownLines(host)).toEqual([...COUNT_DOWN, 'Challenge countdown: hidden']);
    await expect.poll(() => played(host)).toEqual(['challenge-1.mp3']);

    // Blind: the hint until the sentence ends, then the blanks and options.
    expect(await progress(host, '1/7').isVisible()).toBe(true);
    expect(await m.getByText('集中精力，把握句子节奏').isVisible()).toBe(true);
    expect(await next(host).isDisabled()).toBe(true);
    await scan(host);
    await visible(option(host, 'apples'), 10_000).toBe(true);
    // A replay hides the sentence again until it ends and offers the skip.
    await m.getByRole('button', { name: '重听一次' }).click();
    await visible(m.getByText('集中精力，把握句子节奏')).toBe(true);
    await visible(m.getByRole('img', { name: '正在播放' })).toBe(true);
    await m.getByRole('button', { name: '太难？点击跳过盲听' }).click();
    await visible(m.getByText(/^We pick/)).toBe(true);
    expect(await option(host, 'apples').count()).toBe(0);
    await scan(host);

    // 1: right at once, perfect.
    await fill(host, ANSWERS[0] as string[]);
    await expect.poll(() => played(host)).toContain('correct.mp3');
    await visible(m.getByRole('img', { name: '得分 perfect' })).toBe(true);
    expect(await m.getByText('x1', { exact: true }).isVisible()).toBe(true);
    await scan(host);
    await visible(m.getByText('参考翻译'), 5000).toBe(true);
    expect(await m.getByText('我们在秋天摘苹果。').isVisible()).toBe(true);
    expect(await posted(`${CHALLENGE}/ftgrq-day-003-q1`)).toEqual([{ duration: expect.any(Number), level: 0 }]);
    await scan(host);
    await next(host).click();

    // 2: wrong, then right; the answer is lost once and sent again as it was.
    await visible(progress(host, '2/7')).toBe(true);
    await fill(host, ['farmer']);
    await expect.poll(() => played(host)).toContain('error.mp3');
    await fill(host, ['scarecrow']);
    await visible(m.getByRole('alert').getByText('answer not saved'), 10_000).toBe(true);
    expect(await m.getByRole('img', { name: /^得分/ }).count()).toBe(0);
    expect(await next(host).isDisabled()).toBe(true);
    await expect
      .poll(async () => (await logLines(host)).some((line) => line.startsWith('submitUserChallengeAnswer failed: ')))
      .toBe(true);
    await scan(host);
    await m.getByRole('button', { name: '重试' }).click();
    await visible(m.getByRole('img', { name: '得分 great' })).toBe(true);
    expect(await m.getByText('x1', { exact: true }).isVisible()).toBe(true);
    const [lost, sent] = (await standin.get<{ method: string; path: string; body: string }[]>('/__control/requests'))
      .filter((request) => request.path === `${CHALLENGE}/ftgrq-day-003-q2`)
      .map((request) => JSON.parse(request.body) as { duration: number; level: number });
    expect(sent).toEqual(lost);
    expect(sent?.level).toBe(1);
    await visible(m.getByText('参考翻译'), 5000).toBe(true);
    await next(host).click();

    // 3: wrong three times: good, with the answers shown.
    await visible(progress(host, '3/7')).toBe(true);
    for (let attempt = 0; attempt < 3; attempt++) await fill(host, ['wheat', 'barn']);
    await visible(m.getByRole('img', { name: '得分 good' }), 15_000).toBe(true);
    expect(await posted(`${CHALLENGE}/ftgrq-day-003-q3`)).toEqual([{ duration: expect.any(Number), level: 2 }]);
    await visible(m.getByText('参考翻译'), 5000).toBe(true);
    await next(host).click();

    await visible(progress(host, '4/7')).toBe(true);
    await answerRight(host, ANSWERS[3] as string[]);
    await next(host).click();
    await visible(progress(host, '5/7')).toBe(true);
    await answerRight(host, ANSWERS[4] as string[]);
    const loads = (await standin.requests(CHALLENGE)).length;
    await next(host).click();

    // The summary of 1 to 5 replaces the page: no challenge loads beneath it.
    await visible(m.getByRole('heading', { name: '小结回顾' })).toBe(true);
    expect(await m.getByRole('listitem').count()).toBe(5);
    const labels = await m.getByRole('listitem').evaluateAll((items) =>
      items.map((item) => item.querySelector('p')?.textContent),
    );
    expect(labels).toEqual(['Perfect', 'Great', 'Good', 'Perfect', 'Perfect']);
    expect(await m.getByText('1. We pick apples in autumn.').isVisible()).toBe(true);
    await scan(host);
    await host.page.waitForTimeout(300);
    expect((await standin.requests(CHALLENGE)).length).toBe(loads);
    expect(await preference(host, 'needRemindProgress-ftgrq-day-003')).toBe('true');

    await next(host).click();
    await visible(progress(host, '6/7')).toBe(true);
    expect(await m.locator('[data-count-down]').count()).toBe(0);
    await expect.poll(() => played(host)).toContain('challenge-6.mp3');
    console.expectClean();
  });
});
