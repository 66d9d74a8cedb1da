/*
 * Walks the vocabulary parts of two courses in a simulated host, from the part's start button
 * through questions and analysis sheets to the word summary. openPart reaches the first question,
 * answer taps an option once it is offered, and answerAndGoOn also leaves the sheet that follows.
 * Beside the visible page, the tests compare the order of sounds the module asked the host to play
 * and the scores, progress and durations posted to the server. Several expected values follow from
 * the chosen answers, so changing one answer means recalculating the score and the summary dots.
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
import { openPartMap } from './partMap.ts';

const AUDIO = 'com.quorvel.app/audioplayer';
const TASK = '/kestrin/plan_courses/ftgrq/tasks/ftgrq-day-001';

const standin = new StandinControl();
const hosts = courseHosts(standin);

const scan = (host: HostPage) => expectAccessible(host.page, { allowedContrast: COURSE_FIXED_CONTRAST });
/**
 * Returns the poll, not a result: the caller adds the matcher and awaits the whole, as in `await
 * visible(x).toBe(true)`. Without the matcher nothing is checked.
 */
const visible = (locator: { isVisible(): Promise<boolean> }) => expect.poll(() => locator.isVisible());
const played = async (host: HostPage) =>
  (await host.calls())
    .filter((call) => call.channel === AUDIO && call.method === 'play' && call.direction === 'module→host')
    .map((call) => {
      // isLocal tells sounds shipped with the app from clips fetched by URL; `sounds` below
      // depends on it to name the answer sounds.
      const args = call.args as { item: { url: string }; isLocal: boolean };
      return { url: args.item.url, isLocal: args.isLocal };
    });
/** The names of the vocabulary clips and answer sounds played so far, in order. */
const sounds = async (host: HostPage) =>
  (await played(host))
    .map(
      ({ url, isLocal }) =>
        /\/clips\/(vocab-[a-z-]+)\.mp3$/.exec(url)?.[1] ?? (isLocal ? url.split('/').at(-1) : ''),
    )
    .filter((name) => name !== '');
/**
 * Requests answered with an error are in this list too: the failed score and its repeat count as
 * two.
 */
const posted = async (path: string) =>
  (await standin.get<{ method: string; path: string; body: string }[]>('/__control/requests'))
    .filter((request) => request.method === 'POST' && request.path === path)
    .map((request) => JSON.parse(request.body) as unknown);
/**
 * The text is anchored at both ends because options can be as short as one letter; a loose match
 * for 'a' would also find 'ea'. The text goes into the pattern unescaped, so it must hold no
 * regular expression characters that change its meaning.
 */
const option = (host: HostPage, text: string) =>
  host.module.locator('[data-options="current"] button, [data-single-choice] button').filter({
    hasText: new RegExp(`^${text}$`),
  });
/**
 * Looks inside the part index element only, so the same words elsewhere on the page do not count.
 */
const partIndexTitle = (host: HostPage, title: string) =>
  host.module.locator('[data-fixed-colour="part-index"]').getByText(title, { exact: true });
const sheet = (host: HostPage) => host.module.getByRole('region', { name: '解析' });
const sheetNext = (host: HostPage) => sheet(host).getByRole('button', { name: 'Next' });

async function openPart(
  courseId: string,
  taskId: string,
  part: string,
  expected: RegExp[] = [],
): Promise<{ host: HostPage; console: ConsoleWatch }> {
  const host = await hosts.open(`/kestrin/course/${courseId}/task/${taskId}`);
  // `expected` lists console messages a test provokes on purpose; with the default empty list none
  // are excused.
  const console = watchConsole(host.page, { expected });
  await openPartMap(host, courseId, taskId);
  await host.module.getByRole('button', { name: part }).click();
  await host.module.getByRole('button', { name: 'Get it' }).click();
  return { host, console };
}

/** Taps `text` once the options are open, and waits for the analysis sheet or the next stage. */
async function answer(host: HostPage, text: string): Promise<void> {
  // This waits for the option before the tap, not for the outcome after it. Callers wait for the
  // sheet or the next stage themselves.
  await expect.poll(() => option(host, text).isVisible(), { timeout: 10_000 }).toBe(true);
  await option(host, text).click();
}

/** Answers a warm-up question and goes on from its sheet. */
async function answerAndGoOn(host: HostPage, text: string): Promise<void> {
  await answer(host, text);
  // The sheet opens after the answer sound, so its button needs the longer wait.
  await expect.poll(() => sheetNext(host).isVisible(), { timeout: 10_000 }).toBe(true);
  await sheetNext(host).click();
}

describe('the vocabulary parts in the simulated host', () => {
  it('walks the warm-up: tip, answer sounds, both sheets, the score, the summary and on to part 2', async () => {
    const { host, console } = await openPart('ftgrq', 'ftgrq-day-001', 'Part 1 词汇热身');
    const m = host.module;
    await visible(m.getByText('听音辨词(1/4)')).toBe(true);
    // The warm-up has four listening and three meaning questions. The first of seven is 1/7, about
    // 14 percent, so the bar already counts the current question.
    expect(await m.getByRole('progressbar', { name: '进度' }).getAttribute('aria-valuenow')).toBe('14');
    await visible(m.locator('[data-tip="audio"]')).toBe(true);
    // Polling is needed because the play call reaches the host's record some time after the
    // question is drawn. The list is exact, so a clip played twice would fail.
    await expect.poll(() => sounds(host)).toEqual(['vocab-harvest']);
    await scan(host);

    // A direct click, not answer(), so that the second tap falls within the sound of the first.
    await option(host, 'h').click();
    // A tap during the answer sound changes nothing.
    await option(host, 'w').click();
    expect(await option(host, 'h').getAttribute('data-look')).toBe('right');
    expect(await option(host, 'w').getAttribute('data-look')).toBe('plain');
    expect(await m.locator('[data-fixed-colour="stem-answer"]').textContent()).toBe('h');
    // One 'correct.mp3' and no 'error.mp3' confirms that the second tap was not judged.
    await expect.poll(() => sounds(host)).toEqual(['vocab-harvest', 'correct.mp3']);
    await visible(m.getByRole('heading', { name: '发音解析' })).toBe(true);
    expect(await m.getByRole('heading', { name: '小知识' }).isVisible()).toBe(true);
    // The audio tip was visible on the question and is gone once it has been answered; the stored
    // preference below is what records that the first visit is over.
    expect(await m.locator('[data-tip="audio"]').count()).toBe(0);
    expect(await preference(host, 'key_vocabulary_first')).toBe('false');
    await expect.poll(() => sounds(host)).toEqual(['vocab-harvest', 'correct.mp3', 'vocab-phoneme-intro']);
    // The sheet counts as visible before this point, so it gets a fixed 400 ms before the scan
    // reads the page.
    await host.page.waitForTimeout(400);
    await scan(host);
    await sheetNext(host).click();

    await visible(m.getByText('听音辨词(2/4)')).toBe(true);
    // 't' is wrong and 'd' is right. This is the one miss among the four listening questions,
    // which makes phone_recog 3 in the score below.
    await answer(host, 't');
    expect(await option(host, 't').getAttribute('data-look')).toBe('wrong');
    expect(await option(host, 'd').getAttribute('data-look')).toBe('right');
    // Only the newest sound matters here, because the list has grown by the clips of the earlier
    // question and its sheet.
    await expect.poll(async () => (await sounds(host)).at(-1)).toBe('error.mp3');
    await expect.poll(() => sheetNext(host).isVisible(), { timeout: 10_000 }).toBe(true);
    await sheetNext(host).click();
    await answerAndGoOn(host, 'a');
    await answerAndGoOn(host, 'ea');

    await visible(m.getByText('听音选义(1/3)')).toBe(true);
    await answer(host, '玉米');
    await expect.poll(() => sheetNext(host).isVisible(), { timeout: 10_000 }).toBe(true);
    expect(await sheet(host).locator('[data-answer-box]').textContent()).toBe('玉米');
    expect(await sheet(host).locator('img[src*="/static/kestrin/img/word.svg"]').count()).toBe(1);
    expect(await sheet(host).getByRole('heading', { name: '例句：' }).isVisible()).toBe(true);
    expect(await sheet(host).getByText('The family brings in the corn.').isVisible()).toBe(true);
    // The example text must be rendered with its emphasis; a literal tag in the visible text would
    // mean the markup was shown as characters.
    expect(await sheet(host).getByText(/<b>/).count()).toBe(0);
    // The word and its first example have audio, the second example none.
    expect(
      await sheet(host)
        .getByRole('button', { name: /^点击播放\d$/ })
        .count(),
    ).toBe(2);
    await host.page.waitForTimeout(400);
    await scan(host);
    await sheetNext(host).click();
    // '果园' is the wrong meaning, so of the three meaning questions two are right and
    // word_listening becomes 2.
    await answerAndGoOn(host, '果园');
    await answer(host, '日落');
    await expect.poll(() => sheetNext(host).isVisible(), { timeout: 10_000 }).toBe(true);
    // Leaving the last sheet is what sends the score; the summary appears only after that
    // succeeds.
    await sheetNext(host).click();

    await visible(m.getByRole('heading', { name: '单词小结' })).toBe(true);
    // Three of four sounds and two of three meanings are right: h, a and ea, then 玉米 and 日落. The
    // keys of the other skills are sent as null.
    expect(await posted(`${TASK}/score`)).toEqual([
      {
        echoing: null,
        listening_comprehension: null,
        main_idea: null,
        phone_recog: 3,
        shadowing: null,
        word_listening: 2,
      },
    ]);
    const dots = m.locator('[data-fixed-colour="vocabulary-dot"]');
    await expect.poll(() => dots.count()).toBe(7);
    // The dots keep question order across both groups. The misses are 't' at place 2 and '果园' at
    // place 6, which gives the two wrong labels in this list of seven.
    expect(await dots.evaluateAll((all) => all.map((dot) => dot.getAttribute('aria-label')))).toEqual([
      '答对了',
      '答错了',
      '答对了',
      '答对了',
      '答对了',
      '答错了',
      '答对了',
    ]);
    await expect.poll(() => posted(`${TASK}/progress`)).toEqual([{ progress: 1 }]);
    // The stay time of the warm-up, the only timed page left so far (the index page is not timed).
    await expect
      .poll(() => posted('/kestrin/user/plan_courses/ftgrq/tasks/ftgrq-day-001/duration'))
      .toEqual([{ duration: expect.any(Number) }]);
    await scan(host);

    await m.getByRole('button', { name: 'Next' }).click();
    await visible(m.getByRole('heading', { name: '全文泛听', level: 1 })).toBe(true);
    expect(await partIndexTitle(host, 'Part 2').isVisible()).toBe(true);
    console.expectClean();
  });

  it('a failed score toasts for about a second and stays; Next sends again and opens the summary', async () => {
    // Set for a single request, so the first send fails and the repeat from the second tap on Next
    // goes through.
    await standin.fault({ path: `${TASK}/score`, status: 500, body: { msg: 'score not saved' }, times: 1 });
    const { host, console } = await openPart('ftgrq', 'ftgrq-day-001', 'Part 1 词汇热身', [/status of 500/]);
    const m = host.module;
    // Six answers run through the helper. The seventh is written out below because its Next button
    // triggers the send that fails and leaves the sheet open.
    for (const text of ['h', 'd', 'a', 'ea', '玉米', '谷仓']) await answerAndGoOn(host, text);
    await answer(host, '日落');
    await expect.poll(() => sheetNext(host).isVisible(), { timeout: 10_000 }).toBe(true);
    await sheetNext(host).click();
    const toast = m.getByRole('status').filter({ hasText: 'score not saved' });
    // The toast must be seen first; otherwise the check for its disappearance could pass before it
    // was ever shown.
    await visible(toast).toBe(true);
    await expect.poll(() => toast.count(), { timeout: 3000 }).toBe(0);
    // The learner stays on the last sheet with Next still there, so the answers are kept and the
    // send can be repeated from the same place.
    expect(await sheetNext(host).isVisible()).toBe(true);
    expect(await m.getByRole('heading', { name: '单词小结' }).count()).toBe(0);
    await sheetNext(host).click();
    await visible(m.getByRole('heading', { name: '单词小结' })).toBe(true);
    expect(await posted(`${TASK}/score`)).toHaveLength(2);
    console.expectClean();
  });

  it('a vocabulary-use word right in its first stage asks its meaning at once; wrong there, it is marked wrong', async () => {
    const { host, console } = await openPart('ftgrq', 'ftgrq-day-002', 'Part 1 词汇热身');
    const m = host.module;
    await visible(m.getByText('词汇运用(1/3)')).toBe(true);
    // The tip shown in the warm-up of the other task is expected to be missing in this kind of
    // exercise.
    expect(await m.locator('[data-tip="audio"]').count()).toBe(0);
    await expect.poll(() => sounds(host)).toEqual(['vocab-hay']);
    await answer(host, 'a');
    await expect.poll(() => option(host, '干草').isVisible()).toBe(true);
    // The word is heard a second time when its meaning is asked. The exact list shows that no
    // sheet and no sheet audio came between the two stages.
    await expect.poll(() => sounds(host)).toEqual(['vocab-hay', 'correct.mp3', 'vocab-hay']);
    // Neither the gapped word nor its filled letter may remain on screen during the meaning stage.
    expect(await m.getByText('h__y').count()).toBe(0);
    expect(await m.locator('[data-fixed-colour="stem-answer"]').count()).toBe(0);
    expect(await sheetNext(host).count()).toBe(0);
    await scan(host);
    // '雨伞' is wrong. The word's first stage was right, yet its dot below is wrong, because one dot
    // stands for both stages.
    await answerAndGoOn(host, '雨伞');
    await answer(host, 'p');
    await answerAndGoOn(host, '南瓜');
    await answer(host, 't');
    await answerAndGoOn(host, '拖拉机');
    await visible(m.getByRole('heading', { name: '单词小结' })).toBe(true);
    const dots = m.locator('[data-fixed-colour="vocabulary-dot"]');
    await expect.poll(() => dots.count()).toBe(3);
    expect(await dots.evaluateAll((all) => all.map((dot) => dot.getAttribute('aria-label')))).toEqual([
      '答错了',
      '答对了',
      '答对了',
    ]);
    // All three spellings are right and two of three meanings, hence 3 and 2. The outer list has
    // one entry, so a second send would fail even though the other keys are left open.
    expect(await posted('/kestrin/plan_courses/ftgrq/tasks/ftgrq-day-002/score')).toEqual([
      expect.objectContaining({ phone_recog: 3, word_listening: 2 }),
    ]);
    console.expectClean();
  });

  it('walks the high-level training: the word heard, its meaning with two tries, the analysis, and the summary', async () => {
    const { host, console } = await openPart('nbtoz', 'nbtoz-day-001', 'Part 2 词汇训练');
    const m = host.module;
    await visible(m.getByText('词汇训练(1/3)')).toBe(true);
    expect(await m.getByText('选出音频中出现的单词').isVisible()).toBe(true);
    await expect.poll(() => sounds(host)).toEqual(['vocab-pollinate']);
    await visible(option(host, 'populate')).toBe(true);
    // boundingBox gives null for an element that is not visible; the && chain then yields null,
    // which fails toBe(true) instead of throwing. Equal x with a larger y means the words are
    // stacked, while the meanings further down share y and sit side by side.
    const first = await option(host, 'pollinate').boundingBox();
    const second = await option(host, 'populate').boundingBox();
    expect(second && first && second.y > first.y && second.x === first.x).toBe(true);
    await scan(host);

    // The right word leads straight to its meaning, without a sheet between the two.
    await option(host, 'pollinate').click();
    await visible(m.getByText('选出单词在文中的正确释义')).toBe(true);
    expect(await m.locator('[data-fixed-colour="highlight-text"]').textContent()).toBe('pollinate');
    const left = await option(host, '给……授粉').boundingBox();
    const right = await option(host, '擦亮').boundingBox();
    expect(left && right && right.x > left.x && right.y === left.y).toBe(true);
    await expect.poll(() => sounds(host)).toEqual(['vocab-pollinate', 'correct.mp3', 'vocab-pollinate']);
    await scan(host);

    // The first wrong meaning is not final: the error sound plays, the mark returns to plain and
    // no Next appears. The second tap can be made only after that reset, so the order of these
    // waits matters.
    await option(host, '擦亮').click();
    await expect.poll(async () => (await sounds(host)).at(-1)).toBe('error.mp3');
    await expect
      .poll(() => option(host, '擦亮').getAttribute('data-look'), { timeout: 10_000 })
      .toBe('plain');
    expect(await sheetNext(host).count()).toBe(0);
    await option(host, '给……授粉').click();
    await expect.poll(() => sheetNext(host).isVisible(), { timeout: 10_000 }).toBe(true);
    // This sheet is headed by the word itself and has no answer box, unlike the one for meanings
    // in the warm-up.
    expect(await sheet(host).locator('[data-answer-box]').count()).toBe(0);
    expect(await sheet(host).getByRole('heading', { name: 'pollinate' }).isVisible()).toBe(true);
    await host.page.waitForTimeout(400);
    await scan(host);
    await sheetNext(host).click();

    // The remaining two words are answered right at both stages, so each needs two taps before its
    // sheet opens.
    for (const [word, meaning] of [
      ['hive', '蜂箱'],
      ['nectar', '花蜜'],
    ] as const) {
      await answer(host, word);
      await answer(host, meaning);
      await expect.poll(() => sheetNext(host).isVisible(), { timeout: 10_000 }).toBe(true);
      await sheetNext(host).click();
    }

    await visible(m.getByRole('heading', { name: '单词小结' })).toBe(true);
    expect(await moduleLocation(host)).toContain('high=true');
    // Here the vocabulary part is part 2 of the task, so progress is 2, against 1 for the warm-up
    // of the other course.
    await expect
      .poll(() => posted('/kestrin/plan_courses/nbtoz/tasks/nbtoz-day-001/progress'))
      .toEqual([{ progress: 2 }]);
    await expect.poll(() => m.locator('[data-fixed-colour="vocabulary-dot"]').count()).toBe(3);
    await scan(host);
    await m.getByRole('button', { name: 'Next' }).click();
    await visible(m.getByRole('heading', { name: '句子精炼', level: 1 })).toBe(true);
    expect(await partIndexTitle(host, 'Part 3').isVisible()).toBe(true);
    // Going on loads the next part from the server: among the queries to this task there must be
    // one for part 3.
    await expect
      .poll(async () =>
        (await standin.requests('/kestrin/tasks/nbtoz-day-001')).map((request) => request.query),
      )
      .toContain('?part=3');
    console.expectClean();
  });
});
