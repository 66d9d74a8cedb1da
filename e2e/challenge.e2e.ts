import { describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility.ts';
import { type ConsoleWatch, watchConsole } from './consoleWatch.ts';
import {
  COURSE_FIXED_CONTRAST,
  courseHosts,
  hostLogLines,
  moduleFrame,
  moduleLocation,
  preference,
  StandinControl,
} from './courseControl.ts';
import type { HostPage } from './hostPage.ts';

const AUDIO = 'com.quorvel.app/audioplayer';
const TASK = '/kestrin/plan_courses/ftgrq/tasks/ftgrq-day-003';
const CHALLENGE = `${TASK}/consolidation`;
/**
 * Lies under `/kestrin/user`, so it cannot be derived from TASK the way CHALLENGE is.
 */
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
/**
 * The log counts start, 2, 1, 0, end while the mask reads 3, 2, 1, Go!, so the two sequences are
 * checked separately. The closing "hidden" line is left out here and added where the mask is
 * allowed to run out.
 */
const COUNT_DOWN = ['start', '2', '1', '0', 'end'].map((step) => `Challenge countdown: ${step}`);

const standin = new StandinControl();
/**
 * Registers the browser and reset hooks as it is called, so it has to run at the top level and not
 * inside a test. It must get the same `standin` that the tests steer.
 */
const hosts = courseHosts(standin);

const scan = (host: HostPage) => expectAccessible(host.page, { allowedContrast: COURSE_FIXED_CONTRAST });
/**
 * Returns an unfinished poll: the caller has to add `toBe(...)` and await it, or nothing is
 * checked. `toBe(false)` waits for the element to go away.
 */
const visible = (locator: { isVisible(): Promise<boolean> }, timeout = 5000) =>
  expect.poll(() => locator.isVisible(), { timeout });
/**
 * File names of the sounds in the order the module asked for them: a url ending in
 * `/challenge-1.mp3` gives `challenge-1.mp3`. A repeated sound appears again, so comparing the
 * whole list also proves that nothing else was played.
 */
const played = async (host: HostPage) =>
  (await host.calls())
    .filter((call) => call.channel === AUDIO && call.method === 'play' && call.direction === 'module→host')
    .map((call) => (call.args as { item: { url: string } }).item.url.split('/').at(-1) ?? '');
/**
 * Bodies of the POSTs to exactly this path, oldest first. An empty body becomes null, since
 * `JSON.parse('')` would throw; the reset request is such a case.
 */
const posted = async (path: string) =>
  (await standin.get<{ method: string; path: string; body: string }[]>('/__control/requests'))
    .filter((request) => request.method === 'POST' && request.path === path)
    .map((request) => (request.body === '' ? null : (JSON.parse(request.body) as unknown)));
/** The module's own log lines, without the prefix the log channel adds. */
const logLines = async (host: HostPage) =>
  (await hostLogLines(host)).map((line) => line.replace(/^\[qex-ui\] /, ''));
const countdownLines = async (host: HostPage) =>
  (await logLines(host)).filter((line) => line.startsWith('Challenge countdown'));
const progress = (host: HostPage, text: string) =>
  host.module.getByRole('heading', { name: text, exact: true });
/**
 * The options share one accessible name, so the word is matched on the button's text, anchored at
 * both ends so that no longer word fits. The word goes into the pattern unescaped and must
 * therefore hold plain letters only.
 */
const option = (host: HostPage, word: string) =>
  host.module.getByRole('button', { name: '选择填空' }).filter({ hasText: new RegExp(`^${word}$`) });
/**
 * The last question and the last summary label this button 完成挑战, which has to be passed there.
 */
const next = (host: HostPage, text = '下一题') => host.module.getByRole('button', { name: text });

/** The host's back gesture: the count-down takes the taps, not the system back. */
const systemBack = (host: HostPage) => host.page.getByRole('button', { name: 'Back gesture' }).click();

/**
 * A test that provokes an error response must pass a pattern for the browser's own line about it,
 * or `expectClean` fails on that line.
 */
async function open(
  route: string,
  expected: RegExp[] = [],
): Promise<{ host: HostPage; console: ConsoleWatch }> {
  const host = await hosts.open(route);
  return { host, console: watchConsole(host.page, { expected }) };
}

/** From the task home's card into the challenge. */
async function openChallenge(host: HostPage): Promise<void> {
  // Only the start of the name is matched, because the card's name may go on after the title.
  await visible(host.module.getByRole('button', { name: /^能力挑战/ })).toBe(true);
  await host.module.getByRole('button', { name: /^能力挑战/ }).click();
}

/**
 * Records every step the count-down mask shows, in the module's window: a step stands for a
 * second, shorter than an accessibility scan takes on a busy machine, so polling could miss one.
 */
async function watchCountDown(host: HostPage): Promise<() => Promise<string[]>> {
  // The observer and its list live in the frame's window: they outlast moves between the module's
  // screens but would be lost if the frame reloaded.
  const frame = moduleFrame(host);
  await frame.evaluate(() => {
    const shown: string[] = [];
    // Kept on the window because the later `evaluate` call shares no variables with this one.
    (window as unknown as { countDownShown: string[] }).countDownShown = shown;
    new MutationObserver(() => {
      const text = document.querySelector('[data-count-down]')?.textContent ?? '';
      // Several mutations can report the same text, so a step is stored only when it differs from
      // the last one. The empty text of an absent mask is skipped.
      if (text !== '' && shown.at(-1) !== text) shown.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  // Each call copies the list out of the frame as it stands then, so read it after the mask has
  // gone to get the full sequence.
  return () => frame.evaluate(() => (window as unknown as { countDownShown: string[] }).countDownShown);
}

/** Fills the blanks word by word once the options show (the sentence has been heard). */
async function fill(host: HostPage, words: readonly string[]): Promise<void> {
  // The order of the words matters, as each tap fills the next blank. The long wait covers the
  // sentence still playing, and also the options coming back after a wrong try.
  for (const word of words) {
    await visible(option(host, word), 10_000).toBe(true);
    await option(host, word).click();
  }
}

/** Answers the current question right, then waits for the badge to give way to the translation. */
async function answerRight(host: HostPage, words: readonly string[]): Promise<void> {
  await fill(host, words);
  // The translation comes only after the answer has been saved and the badge shown, so the caller
  // can move on to the next question at once.
  await visible(host.module.getByText('参考翻译'), 10_000).toBe(true);
}

describe('the consolidation challenge in the simulated host', () => {
  it('counts down, listens blind, judges three tries, meets a lost answer, and sums up the first five', async () => {
    // Armed before the page opens and good for one request only: the first answer to question 2 is
    // refused and the retry gets through.
    await standin.fault({
      path: `${CHALLENGE}/ftgrq-day-003-q2`,
      method: 'POST',
      status: 500,
      body: { msg: 'answer not saved' },
      times: 1,
    });
    const { host, console } = await open('/kestrin/course/ftgrq/task/ftgrq-day-003', [/status of 500/]);
    const m = host.module;
    // Has to be in place before the challenge opens, because the observer reports only changes
    // made after it starts and would miss the 3.
    const countDownShown = await watchCountDown(host);
    await openChallenge(host);

    // The count-down takes the taps meant for the page below it.
    const mask = m.locator('[data-count-down]');
    await visible(mask.getByText('3', { exact: true })).toBe(true);
    await scan(host);
    // This click is meant to fail: the mask covers the button, so Playwright gives up after 500 ms
    // and the error is swallowed. The location check after it is the real assertion, since a tap
    // that got through would have left the challenge.
    await m
      .getByRole('button', { name: '返回' })
      .click({ timeout: 500 })
      .catch(() => undefined);
    expect(await moduleLocation(host)).toBe('/kestrin/course/ftgrq/task/ftgrq-day-003/challenge');
    await visible(mask).toBe(false);
    expect(await countDownShown()).toEqual(['3', '2', '1', 'Go!']);
    // Polled because the lines travel through the host's log channel and may arrive after the mask
    // has gone.
    await expect.poll(() => countdownLines(host)).toEqual([...COUNT_DOWN, 'Challenge countdown: hidden']);
    // Comparing the whole list shows that the sentence was started once and that no sound came
    // before it.
    await expect.poll(() => played(host)).toEqual(['challenge-1.mp3']);

    // Blind: the hint until the sentence ends, then the blanks and options.
    expect(await progress(host, '1/7').isVisible()).toBe(true);
    expect(await m.getByText('集中精力，把握句子节奏').isVisible()).toBe(true);
    expect(await next(host).isDisabled()).toBe(true);
    await scan(host);
    // The options appearing is the sign that the sentence has ended, which the replay below needs
    // as its starting point.
    await visible(option(host, 'apples'), 10_000).toBe(true);
    // A replay hides the sentence again until it ends and offers the skip.
    await m.getByRole('button', { name: '重听一次' }).click();
    await visible(m.getByText('集中精力，把握句子节奏')).toBe(true);
    await visible(m.getByRole('img', { name: '正在播放' })).toBe(true);
    await m.getByRole('button', { name: '太难？点击跳过盲听' }).click();
    await visible(m.getByText(/^We pick/)).toBe(true);
    // Skipping the blind listening uncovers the sentence but not the options: those still wait for
    // the audio to end.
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
    // Level is the number of wrong tries, here 0. The duration is measured in real time, so only
    // its type can be fixed. The single entry also shows that the answer was sent once.
    expect(await posted(`${CHALLENGE}/ftgrq-day-003-q1`)).toEqual([
      { duration: expect.any(Number), level: 0 },
    ]);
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
      .poll(async () =>
        (await logLines(host)).some((line) => line.startsWith('submitUserChallengeAnswer failed: ')),
      )
      .toBe(true);
    await scan(host);
    await m.getByRole('button', { name: '重试' }).click();
    await visible(m.getByRole('img', { name: '得分 great' })).toBe(true);
    // The count is kept per level: this is the first great, so it reads x1 although a perfect came
    // before it.
    expect(await m.getByText('x1', { exact: true }).isVisible()).toBe(true);
    // Both sends are recorded, the refused one first. Their equality means that the retry repeats
    // the stored answer: the time spent on the error is not added to the duration, and the level
    // stays at 1 for the one wrong try.
    const [lost, sent] = (
      await standin.get<{ method: string; path: string; body: string }[]>('/__control/requests')
    )
      .filter((request) => request.path === `${CHALLENGE}/ftgrq-day-003-q2`)
      .map((request) => JSON.parse(request.body) as { duration: number; level: number });
    expect(sent).toEqual(lost);
    expect(sent?.level).toBe(1);
    await visible(m.getByText('参考翻译'), 5000).toBe(true);
    await next(host).click();

    // 3: wrong three times: good, with the answers shown.
    await visible(progress(host, '3/7')).toBe(true);
    // Both words belong to the sentence but are swapped (the right order is barn, wheat), so each
    // round is wrong. The third one closes the question, which is then posted once with level 2.
    for (let attempt = 0; attempt < 3; attempt++) await fill(host, ['wheat', 'barn']);
    await visible(m.getByRole('img', { name: '得分 good' }), 15_000).toBe(true);
    expect(await posted(`${CHALLENGE}/ftgrq-day-003-q3`)).toEqual([
      { duration: expect.any(Number), level: 2 },
    ]);
    await visible(m.getByText('参考翻译'), 5000).toBe(true);
    await next(host).click();

    await visible(progress(host, '4/7')).toBe(true);
    await answerRight(host, ANSWERS[3] as string[]);
    await next(host).click();
    await visible(progress(host, '5/7')).toBe(true);
    await answerRight(host, ANSWERS[4] as string[]);
    // Taken before the click, so that a load caused by leaving question 5 shows up as a difference
    // below.
    const loads = (await standin.requests(CHALLENGE)).length;
    await next(host).click();

    // The summary of 1 to 5 replaces the page: no challenge loads beneath it.
    await visible(m.getByRole('heading', { name: '小结回顾' })).toBe(true);
    expect(await m.getByRole('listitem').count()).toBe(5);
    // The first paragraph of each row is its level. The labels repeat the five answers in order:
    // none wrong, one wrong, three wrong, then two right at once.
    const labels = await m
      .getByRole('listitem')
      .evaluateAll((items) => items.map((item) => item.querySelector('p')?.textContent));
    expect(labels).toEqual(['Perfect', 'Great', 'Good', 'Perfect', 'Perfect']);
    expect(await m.getByText('1. We pick apples in autumn.').isVisible()).toBe(true);
    await scan(host);
    // An absent request cannot be polled for, so a stray load gets 300 ms to arrive before the
    // counts are compared.
    await host.page.waitForTimeout(300);
    expect((await standin.requests(CHALLENGE)).length).toBe(loads);
    // Questions are still open after the first group, so the reminder is armed; finishing the last
    // group sets it to false.
    expect(await preference(host, 'needRemindProgress-ftgrq-day-003')).toBe('true');

    await next(host).click();
    await visible(progress(host, '6/7')).toBe(true);
    // The count-down belongs to the start of an attempt and does not come back between groups.
    expect(await m.locator('[data-count-down]').count()).toBe(0);
    await expect.poll(() => played(host)).toContain('challenge-6.mp3');
    console.expectClean();
  });

  it('finishes the last group, shows the attempt, checks in, and resets into a new count-down', async () => {
    // Questions 1 to 5 answered already: perfect, great, good, perfect, perfect, 5 s each.
    for (const [index, level] of [0, 1, 2, 0, 0].entries())
      await standin.post(`${CHALLENGE}/ftgrq-day-003-q${index + 1}`, { duration: 5, level });
    const { host, console } = await open('/kestrin/course/ftgrq/task/ftgrq-day-003');
    const m = host.module;
    await openChallenge(host);
    await visible(progress(host, '6/7')).toBe(true);
    // With answers already stored the challenge resumes at the first open question and skips the
    // count-down.
    expect(await m.locator('[data-count-down]').count()).toBe(0);
    expect(await next(host).isVisible()).toBe(true);
    await answerRight(host, ANSWERS[5] as string[]);
    await next(host).click();
    await visible(progress(host, '7/7')).toBe(true);
    expect(await next(host, '完成挑战').isVisible()).toBe(true);
    await answerRight(host, ANSWERS[6] as string[]);
    await next(host, '完成挑战').click();

    await visible(m.getByRole('heading', { name: '小结回顾' })).toBe(true);
    // A summary covers only the group just finished, here questions 6 and 7.
    expect(await m.getByRole('listitem').count()).toBe(2);
    expect(await m.getByText('6. Ducks swim in the pond.').isVisible()).toBe(true);
    expect(await m.getByText('7. We share the bread together.').isVisible()).toBe(true);
    expect(await preference(host, 'needRemindProgress-ftgrq-day-003')).toBe('false');
    // A row's audio plays through the module's player.
    await m.getByRole('button', { name: '点击播放6' }).click();
    // The sentence of question 6 was already played when that question opened, so only its being
    // the latest sound proves that the tap worked.
    await expect.poll(async () => (await played(host)).at(-1)).toBe('challenge-6.mp3');
    await scan(host);
    await next(host, '完成挑战').click();

    // The current attempt: 5 perfect, 1 great, 1 good, so the stand-in's level 2.
    await visible(m.getByRole('heading', { name: '仍需努力!' })).toBe(true);
    // The five prepared answers took 5 s each, which makes 25. The measured durations of questions
    // 6 and 7 are read back from what the module posted.
    let seconds = 25;
    for (const n of [6, 7])
      seconds += ((await posted(`${CHALLENGE}/ftgrq-day-003-q${n}`))[0] as { duration: number }).duration;
    // Minutes and seconds, each padded to two digits: 35 gives 00:35 and 75 gives 01:15.
    const time = `${String(Math.trunc(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
    expect(await m.getByText(time, { exact: true }).isVisible()).toBe(true);
    const rows = await m.locator('[data-fixed-colour="score-value"]').allTextContents();
    // Perfect, great, good: three prepared perfects plus questions 6 and 7 make 5, beside one
    // great and one good.
    expect(rows).toEqual(['5', '1', '1']);
    await scan(host);

    await m.getByRole('button', { name: '打卡' }).click();
    await visible(m.getByRole('heading', { name: /^《第 3 天：.*》$/ })).toBe(true);
    // Playwright refuses to click when a locator matches several buttons, so one is picked; the
    // last in the document belongs to the page opened last.
    await m.getByRole('button', { name: '返回' }).last().click();
    await visible(m.getByRole('button', { name: '重新挑战' })).toBe(true);
    await m.getByRole('button', { name: '重新挑战' }).click();
    await visible(m.locator('[data-count-down]')).toBe(true);
    // One reset was sent, with an empty body.
    expect(await posted(`${CHALLENGE}/reset`)).toEqual([null]);
    expect(await progress(host, '1/7').isVisible()).toBe(true);

    // Left at the first question of the new attempt: the task home has nothing to remind of.
    await systemBack(host);
    await visible(m.getByRole('button', { name: /^能力挑战/ })).toBe(true);
    // Gives a reminder time to appear before its absence is checked.
    await host.page.waitForTimeout(500);
    expect(await m.getByRole('dialog').count()).toBe(0);
    console.expectClean();
  });

  it('resumes a challenge at its first open question with the earlier levels counted, and reminds once', async () => {
    const { host, console } = await open('/kestrin/course/ftgrq/task/ftgrq-day-004');
    const m = host.module;
    await openChallenge(host);
    await visible(progress(host, '4/10')).toBe(true);
    expect(await m.locator('[data-count-down]').count()).toBe(0);
    await expect.poll(() => played(host)).toEqual(['challenge-4.mp3']);
    await fill(host, ['tractor']);
    // Question 1 was perfect already: this one is the second.
    await visible(m.getByRole('img', { name: '得分 perfect' })).toBe(true);
    expect(await m.getByText('x2', { exact: true }).isVisible()).toBe(true);
    await m.getByRole('button', { name: '返回' }).first().click();
    const dialog = m.getByRole('dialog');
    await visible(dialog.getByText('做题记录已保存，记得回来继续挑战～加油！')).toBe(true);
    expect(await dialog.getByText('提示').isVisible()).toBe(true);
    await dialog.getByRole('button', { name: '确定' }).click();
    await visible(dialog).toBe(false);
    // The dialog clears the flag that a finished group of questions or an early exit leaves set,
    // so a later visit finds nothing to remind of.
    expect(await preference(host, 'needRemindProgress-ftgrq-day-004')).toBe('false');
    console.expectClean();
  });

  it('a finished challenge opens the best attempt from the task home', async () => {
    const { host, console } = await open('/kestrin/course/ftgrq/task/ftgrq-day-001');
    const m = host.module;
    await openChallenge(host);
    await visible(m.getByRole('heading', { name: 'Excellent！你离完美只差一步' })).toBe(true);
    expect(await m.getByText('01:15', { exact: true }).isVisible()).toBe(true);
    expect(await m.locator('[data-fixed-colour="score-value"]').allTextContents()).toEqual(['2', '1', '0']);
    await scan(host);
    console.expectClean();
  });
});

describe('the consolidation challenge when something fails', () => {
  it('a challenge that does not load: the toast and the log line over the bar alone', async () => {
    await standin.fault({
      path: CHALLENGE,
      method: 'GET',
      status: 500,
      body: { msg: 'challenge unavailable' },
    });
    const { host, console } = await open('/kestrin/course/ftgrq/task/ftgrq-day-003/challenge', [
      /status of 500/,
    ]);
    const m = host.module;
    await visible(m.getByText('challenge unavailable')).toBe(true);
    await expect
      .poll(async () =>
        (await logLines(host)).some((line) => line.startsWith('fetchChallengeDetail error: ')),
      )
      .toBe(true);
    // Neither a progress heading nor a summary may stand in for the challenge that failed to load.
    expect(await m.getByRole('heading').count()).toBe(0);
    expect(await m.getByRole('button', { name: '返回' }).isVisible()).toBe(true);
    await scan(host);
    console.expectClean();
  });

  it('a failed reset keeps the result with its toast and log line', async () => {
    // Only the reset fails; the result page itself loads normally, which is what lets the test
    // reach the button.
    await standin.fault({
      path: `${CHALLENGE}/reset`,
      method: 'POST',
      status: 500,
      body: { msg: 'reset failed' },
    });
    const { host, console } = await open('/kestrin/course/ftgrq/task/ftgrq-day-003/challenge_result', [
      /status of 500/,
    ]);
    const m = host.module;
    await visible(m.getByRole('button', { name: '重新挑战' })).toBe(true);
    await m.getByRole('button', { name: '重新挑战' }).click();
    await visible(m.getByText('reset failed')).toBe(true);
    await expect
      .poll(async () => (await logLines(host)).some((line) => line.startsWith('resetUserChallenge error: ')))
      .toBe(true);
    // The module may move to a new attempt only after the reset succeeded, so the route has to
    // stay the same.
    expect(await moduleLocation(host)).toBe('/kestrin/course/ftgrq/task/ftgrq-day-003/challenge_result');
    expect(await m.getByRole('button', { name: '重新挑战' }).isVisible()).toBe(true);
    console.expectClean();
  });

  it('a learning status that does not load shows its error in place of the page, without the bar', async () => {
    await standin.fault({
      path: LEARN_STATUS,
      method: 'GET',
      status: 500,
      body: { msg: 'status unavailable' },
    });
    const { host, console } = await open('/kestrin/course/ftgrq/task/ftgrq-day-003/challenge_result', [
      /status of 500/,
    ]);
    const m = host.module;
    await visible(m.getByText(/status unavailable/), 10_000).toBe(true);
    expect(await m.getByRole('button', { name: '返回' }).count()).toBe(0);
    expect(await m.getByRole('button', { name: '打卡' }).count()).toBe(0);
    await scan(host);
    // Without the bar the system back is the only way out, and it leads to the task home although
    // the result was opened directly by its route.
    await systemBack(host);
    await visible(m.getByRole('button', { name: /^能力挑战/ }), 10_000).toBe(true);
    console.expectClean();
  });

  it('leaving during the count-down ends it: no further lines and no audio', async () => {
    const { host, console } = await open('/kestrin/course/ftgrq/task/ftgrq-day-003');
    const m = host.module;
    await openChallenge(host);
    // Leaves in the middle of the sequence, with steps still to come that a surviving timer would
    // log.
    await visible(m.locator('[data-count-down]').getByText('2', { exact: true })).toBe(true);
    await systemBack(host);
    await visible(m.getByRole('button', { name: /^能力挑战/ })).toBe(true);
    const lines = await countdownLines(host);
    // Longer than the remaining steps of about a second each, so a count-down still running would
    // have added lines by now.
    await host.page.waitForTimeout(3000);
    expect(await countdownLines(host)).toEqual(lines);
    // Equal lists alone would also pass if the count-down had run out before the exit; the missing
    // "hidden" and "end" lines show that it was cut short.
    expect(lines).not.toContain('Challenge countdown: hidden');
    expect(lines).not.toContain('Challenge countdown: end');
    expect(await played(host)).toEqual([]);
    console.expectClean();
  });
});
