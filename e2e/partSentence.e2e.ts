/*
 * Drives the sentence part in the simulated host from filling in blanks through analysis, reading
 * aloud and scoring to the review. `openSentencePart` brings a test to the first sentence; `pick`,
 * `toRecording` and `record` then move it on, in that order, since each waits for controls that
 * the stage before leaves on screen. Canned results and faults are set on the shared `standin`
 * before the recording or request they are meant for. Outcomes are read from the page, the host's
 * recorded calls and the bodies posted to the server.
 */
import type { FrameLocator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility.ts';
import { type ConsoleWatch, watchConsole } from './consoleWatch.ts';
import {
  COURSE_FIXED_CONTRAST,
  courseHosts,
  hostLogLines,
  preference,
  StandinControl,
} from './courseControl.ts';
import type { HostPage } from './hostPage.ts';
import { openPartMap } from './partMap.ts';

const AUDIO = 'com.quorvel.app/audioplayer';
const EVALUATION = '/hivoice/eval/aac';
const GRANTED = 2;
const DENIED = 1;
// The Part's own colours below AA, marked where they are drawn, and the rhythm slashes; the
// permission dialog's actions keep the theme's accent.
const ALLOWED = [...COURSE_FIXED_CONTRAST, '[data-rhythm]', '[role="dialog"][aria-label^="在"] button'];

const standin = new StandinControl();
const hosts = courseHosts(standin);

interface Received {
  method: string;
  path: string;
  body: string;
}

const scan = (host: HostPage) => expectAccessible(host.page, { allowedContrast: ALLOWED });
const visible = (locator: { isVisible(): Promise<boolean> }, timeout = 10_000) =>
  expect.poll(() => locator.isVisible(), { timeout });
/**
 * A play without an address becomes an empty string instead of being dropped, so lengths and
 * positions still count every play call.
 */
const played = async (host: HostPage) =>
  (await host.calls())
    .filter((call) => call.channel === AUDIO && call.method === 'play' && call.direction === 'module→host')
    .map((call) => String((call.args as { item?: { url?: string } }).item?.url ?? ''));
/**
 * Filters by method name alone, so calls on any channel and in either direction are counted.
 */
const hostCalls = async (host: HostPage, method: string) =>
  (await host.calls()).filter((call) => call.method === method);
/**
 * Refused requests are listed as well as accepted ones, which lets the score test see both of its
 * attempts.
 */
const posted = async (path: string) =>
  (await standin.get<Received[]>('/__control/requests'))
    .filter((request) => request.method === 'POST' && request.path === path)
    .map((request) => request.body);
/**
 * All options share one accessible name, so the word is told by its text. The anchors demand the
 * whole text: 'corn' would not match 'popcorn'. The word goes into the pattern unescaped and must
 * hold no special characters.
 */
const option = (m: FrameLocator, word: string) =>
  m.getByRole('button', { name: '选择填空' }).filter({ hasText: new RegExp(`^${word}$`) });
/**
 * An unfilled blank yields an empty string, so the array keeps one entry for each blank, in page
 * order.
 */
const blanks = (m: FrameLocator) => m.locator('[data-empty]').allInnerTexts();
const toast = (m: FrameLocator, text: string) => m.getByRole('status').filter({ hasText: text });
/** The computed colour of every coloured word of the read sentence. */
const wordColours = (m: FrameLocator) =>
  m
    .locator('[data-word]')
    .evaluateAll((words) => words.map((word) => [word.textContent, getComputedStyle(word).color]));

/**
 * The microphone is granted unless a test says otherwise. The button that enters the part may be
 * labelled 'Go!' or 'Get it', hence the alternation.
 */
async function openSentencePart(
  courseId: string,
  taskId: string,
  { microphone = GRANTED, expected = [] as RegExp[] } = {},
): Promise<{ host: HostPage; console: ConsoleWatch }> {
  const host = await hosts.open(`/kestrin/course/${courseId}/task/${taskId}`, { microphone });
  const console = watchConsole(host.page, { expected });
  await openPartMap(host, courseId, taskId);
  await host.module.getByRole('button', { name: 'Part 3 句子精炼' }).click();
  await host.module.getByRole('button', { name: /^(Go!|Get it)$/ }).click();
  return { host, console };
}

/** Waits for the sentence to end, then picks the words in turn. */
async function pick(m: FrameLocator, words: string[]): Promise<void> {
  for (const word of words) {
    // Options are absent while the sentence plays, so the first wait covers the clip. `first()`
    // keeps the locator to a single element if a word is offered twice.
    await visible(option(m, word).first()).toBe(true);
    await option(m, word).first().click();
  }
}

/** From the fill-in result through the sheet into the recording stage. */
async function toRecording(m: FrameLocator): Promise<void> {
  // The button for the analysis shows only once the blanks are settled, so this must follow a
  // finished `pick`.
  await visible(m.getByRole('button', { name: '听解析' })).toBe(true);
  await m.getByRole('button', { name: '听解析' }).click();
  await visible(m.getByRole('button', { name: '去跟读' })).toBe(true);
  await m.getByRole('button', { name: '去跟读' }).click();
  await visible(m.getByRole('button', { name: '点击开始录音' })).toBe(true);
}

/** One recording of about `ms`; the stop waits out the button's 1 s guard. */
async function record(host: HostPage, ms = 2000): Promise<void> {
  const m = host.module;
  // The button's name depends on whether this sentence has been recorded before; both names are
  // accepted, so the helper serves first and repeated recordings alike.
  await m.getByRole('button', { name: /^点击(开始录音|重录)$/ }).click();
  await visible(m.getByText('点击结束', { exact: true })).toBe(true);
  // Shorter values are raised to 1100 ms, just past the guard: 500 would wait 1100, while 1200
  // stays 1200.
  await host.page.waitForTimeout(Math.max(ms, 1100));
  await m.getByRole('button', { name: '点击结束录音' }).click();
}

describe('the sentence part in the simulated host', () => {
  it('walks three sentences: fill-in, analysis, reading aloud with tips, scores, review and the test part', async () => {
    const { host, console } = await openSentencePart('ftgrq', 'ftgrq-day-001', {
      expected: [/score not saved/, /status of 500/],
    });
    const m = host.module;
    await visible(m.getByText('句子精炼(1/3)')).toBe(true);
    await expect.poll(() => played(host)).toContainEqual(expect.stringMatching(/clips\/sentence-1\.mp3$/));
    // Not polled on purpose: it has to hold while the clip is still playing, before the options
    // are offered.
    expect(await option(m, 'autumn').count()).toBe(0);

    // One right and one wrong word: the wrong one leaves, the right one stays.
    await pick(m, ['autumn', 'orchard']);
    await expect.poll(() => played(host)).toContainEqual(expect.stringMatching(/error\.mp3$/));
    // 'autumn' fits the first blank and stays; 'orchard' is wrong for the second, which is
    // emptied. Only 'harvest' is then left to pick.
    await expect.poll(() => blanks(m)).toEqual(['autumn', '']);
    await pick(m, ['harvest']);
    await expect.poll(() => played(host)).toContainEqual(expect.stringMatching(/correct\.mp3$/));
    await visible(m.getByRole('button', { name: '听解析' })).toBe(true);
    await scan(host);

    await m.getByRole('button', { name: '听解析' }).click();
    const sheet = m.getByRole('region', { name: '句子解析' });
    await visible(sheet.getByText('翻译：')).toBe(true);
    for (const text of ['Every autumn the whole family helps bring in the harvest.', '重点词组', '使用场景'])
      expect(await sheet.getByText(text, { exact: true }).first().isVisible()).toBe(true);
    expect(await sheet.locator('[data-fixed-colour="highlight-text"]').count()).toBeGreaterThan(0);
    await expect.poll(() => played(host)).toContainEqual(expect.stringMatching(/sentence-intro\.mp3$/));
    await scan(host);

    // The sentence's clip was already played during the fill-in. Without this baseline the check
    // below would pass on that earlier play.
    const before = (await played(host)).length;
    await m.getByRole('button', { name: '去跟读' }).click();
    await expect
      .poll(async () => (await played(host)).slice(before))
      .toContainEqual(expect.stringMatching(/sentence-1\.mp3$/));
    await visible(m.getByText('请按划分好的节奏跟读句子')).toBe(true);
    expect(await m.locator('[data-rhythm]').count()).toBe(3);
    expect(await m.getByRole('img', { name: '点击下方按钮开始跟读' }).isVisible()).toBe(true);
    await scan(host);

    // Sentence 1, read with the tips.
    await standin.cannedResults(['s1-89.9']);
    // The delay keeps the scoring state on screen long enough to be seen and scanned; `times: 1`
    // leaves later evaluations at normal speed.
    await standin.fault({ path: EVALUATION, delayMs: 800, times: 1 });
    // The tips button belongs to a running recording: absent before the start, visible after it.
    expect(await m.getByRole('button', { name: '有点困难?' }).count()).toBe(0);
    await m.getByRole('button', { name: '点击开始录音' }).click();
    await visible(m.getByText('点击结束', { exact: true })).toBe(true);
    await visible(m.getByRole('button', { name: '有点困难?' })).toBe(true);
    await m.getByRole('button', { name: '有点困难?' }).click();
    const tips = m.getByRole('dialog', { name: '录音提示' });
    await visible(tips.getByRole('button', { name: '我知道了' })).toBe(true);
    // An image that has not loaded reports a natural width of 0, so these widths show that both
    // pictures really arrived.
    await expect
      .poll(() =>
        tips
          .locator('img')
          .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth)),
      )
      .toEqual([180, 288]);
    await scan(host);
    // A tap near the popup's corner must not close it; only its button does.
    await tips.locator('[data-tips-popup]').click({ position: { x: 10, y: 10 } });
    expect(await tips.getByRole('button', { name: '我知道了' }).isVisible()).toBe(true);
    await tips.getByRole('button', { name: '我知道了' }).click();
    await visible(m.getByRole('button', { name: '打开提示' })).toBe(true);
    expect(await m.getByRole('button', { name: '有点困难?' }).count()).toBe(0);
    // The stored flag outlives this sentence: from now on the hint button takes the place of the
    // tips button, and sentence 2 relies on that.
    expect(await preference(host, 'key_record_tips_show')).toBe('true');
    await m.getByRole('button', { name: '点击结束录音' }).click();
    await visible(m.getByText('评分中')).toBe(true);
    await scan(host);
    await visible(m.getByText('Well Done!')).toBe(true);
    // One call of each shows that opening and closing the tips neither restarted nor split the
    // recording.
    for (const method of ['startRecorder', 'stopRecorder', 'getRecordDuration'])
      expect(await hostCalls(host, method)).toHaveLength(1);
    expect(await m.locator('[data-fixed-colour="recording-duration"]').innerText()).toMatch(
      /^\d+ \u2032\u2032$/,
    );
    const green = 'rgb(68, 217, 176)';
    // Compared as an ordered list because 'the' occurs twice. The colours are in the `rgb()` form
    // that `getComputedStyle` returns, whatever notation the styles use.
    expect(await wordColours(m)).toEqual([
      ['Every', green],
      ['autumn', green],
      ['the', green],
      ['whole', 'rgb(143, 233, 218)'],
      ['family', green],
      ['helps', 'rgb(1, 1, 1)'],
      ['bring', green],
      ['in', green],
      ['the', green],
      ['harvest', green],
    ]);
    const [evaluation] = await posted(EVALUATION);
    // In a multipart body a blank line separates a field's header from its value. Matching up to
    // the closing line break demands the full sentence with its punctuation and nothing after it.
    expect(evaluation).toContain(
      'name="text"\r\n\r\nEvery autumn the whole family helps bring in the harvest.\r\n',
    );
    await scan(host);
    // The host's completion event carries the recording's address; playing it back must use that
    // same address as the newest play.
    const [complete] = await hostCalls(host, 'recorder.onComplete');
    const recording = String((complete?.args as { url?: string } | undefined)?.url);
    await m.getByRole('button', { name: '播放录音' }).click();
    await expect.poll(async () => (await played(host)).at(-1)).toBe(recording);
    await m.getByRole('button', { name: '单词颜色说明' }).click();
    const legend = m.getByRole('dialog', { name: 'PartSentenceRecordDescPage' });
    await visible(legend.getByText('相对准确')).toBe(true);
    await scan(host);
    // Escape may already have closed the legend, in which case the click on the close button can
    // fail. That failure is swallowed, and the wait for the legend to vanish decides.
    await host.page.keyboard.press('Escape');
    await m
      .getByRole('button', { name: '关闭' })
      .last()
      .click()
      .catch(() => undefined);
    await visible(legend, 5000).toBe(false);
    await m.getByRole('button', { name: 'Next' }).click();

    // Sentence 2: wrong twice, the hint while recording.
    await visible(m.getByText('句子精炼(2/3)')).toBe(true);
    await pick(m, ['beans', 'wheat']);
    // Neither word fits, so the first round empties both blanks. After the second wrong round the
    // blanks show the answers, 'corn' twice, and the sentence can go on.
    await expect.poll(() => blanks(m)).toEqual(['', '']);
    await pick(m, ['wheat', 'beans']);
    await expect.poll(() => blanks(m)).toEqual(['corn', 'corn']);
    await toRecording(m);
    await standin.cannedResults(['s2-60']);
    await m.getByRole('button', { name: '点击开始录音' }).click();
    await m.getByRole('button', { name: '打开提示' }).click();
    // Opening the hint during a recording must leave the filled blanks as they are.
    await expect.poll(() => blanks(m)).toEqual(['corn', 'corn']);
    await visible(m.getByRole('button', { name: '关闭提示' })).toBe(true);
    // Long enough to get past the stop button's 1 s guard.
    await host.page.waitForTimeout(1500);
    await m.getByRole('button', { name: '点击结束录音' }).click();
    await visible(m.getByText('Not Bad~')).toBe(true);
    await m.getByRole('button', { name: 'Next' }).click();

    // Sentence 3: a new recording before the first result; only the second one's score shows.
    await visible(m.getByText('句子精炼(3/3)')).toBe(true);
    await pick(m, ['sunset', 'corn']);
    await toRecording(m);
    // One result for each of the two recordings below. 's3-59' brings 'Try Again', whereas 's2-60'
    // brought 'Not Bad~' for the sentence before.
    await standin.cannedResults(['s3-75-no-lines', 's3-59']);
    // Holds the first result back for 1500 ms, while the new recording is started about 1100 ms
    // after scoring begins, so the result arrives in the middle of it.
    await standin.fault({ path: EVALUATION, delayMs: 1500, times: 1 });
    await record(host, 1200);
    await visible(m.getByText('评分中')).toBe(true);
    await host.page.waitForTimeout(1100);
    await m.getByRole('button', { name: '点击重录' }).click();
    // The first result arrives meanwhile: it must not end this recording nor bring the bar back.
    await expect.poll(async () => (await posted(EVALUATION)).length, { timeout: 5000 }).toBe(3);
    // Outlasts the delayed reply, so the checks that follow run after the outdated result has come
    // in.
    await host.page.waitForTimeout(1500);
    expect(await m.getByText('点击结束', { exact: true }).isVisible()).toBe(true);
    expect(await m.getByRole('button', { name: 'Next' }).count()).toBe(0);
    await m.getByRole('button', { name: '点击结束录音' }).click();
    await visible(m.getByText('Try Again')).toBe(true);
    expect(await m.getByText('Not Bad~').count()).toBe(0);
    // The replaced attempt was uploaded too: two single recordings plus two for sentence 3 make
    // four.
    expect(await posted(EVALUATION)).toHaveLength(4);

    // The score: refused once, then sent again the same.
    await standin.fault({
      path: '/kestrin/plan_courses/ftgrq/tasks/ftgrq-day-001/score',
      status: 500,
      body: { msg: 'score not saved' },
      times: 1,
    });
    await m.getByRole('button', { name: 'Next' }).click();
    await visible(toast(m, 'score not saved')).toBe(true);
    // A refused score must not move the part on; the same button then serves as the retry.
    expect(await m.getByText('句子精炼(3/3)').isVisible()).toBe(true);
    await m.getByRole('button', { name: 'Next' }).click();
    await visible(m.getByRole('heading', { name: '句子回顾' })).toBe(true);
    // Values this part does not measure are sent as null. Leaving a key out would fail the
    // comparison, since `toEqual` does not treat a missing key as null.
    const score = {
      echoing: 4,
      listening_comprehension: null,
      main_idea: null,
      phone_recog: null,
      shadowing: 2,
      word_listening: null,
    };
    const scores = await posted('/kestrin/plan_courses/ftgrq/tasks/ftgrq-day-001/score');
    expect(scores.map((body) => JSON.parse(body))).toEqual([score, score]);
    expect(await m.locator('[data-summary-row]').count()).toBe(3);
    // The progress is a request of its own and may come after the heading, so it is polled.
    // Exactly one post is expected, despite the repeated score.
    await expect
      .poll(async () =>
        (await posted('/kestrin/plan_courses/ftgrq/tasks/ftgrq-day-001/progress')).map((body) =>
          JSON.parse(body),
        ),
      )
      .toEqual([{ progress: 3 }]);
    await scan(host);
    await m.getByRole('button', { name: 'Next' }).click();
    await visible(m.getByRole('heading', { name: '成果检验' })).toBe(true);
    expect(await m.getByText('Part 4').last().isVisible()).toBe(true);
    console.expectClean();
  }, 240_000);

  it('a failed or late evaluation and a stop without a file leave the control usable', async () => {
    const { host, console } = await openSentencePart('ftgrq', 'ftgrq-day-003', {
      expected: [/status of 500/],
    });
    const m = host.module;
    await visible(m.getByText('句子精炼(1/1)')).toBe(true);
    await pick(m, ['autumn', 'harvest']);
    await toRecording(m);

    await standin.fault({ path: EVALUATION, status: 500, body: { error: 'engine busy' }, times: 1 });
    await record(host, 1100);
    // A failed evaluation is reported and graded 'Try Again', yet 'Next' still appears, so the
    // pupil is not stuck on the sentence.
    await visible(toast(m, '音频识别失败')).toBe(true);
    await visible(m.getByText('Try Again')).toBe(true);
    await visible(m.getByRole('button', { name: 'Next' })).toBe(true);
    await scan(host);

    // Past the evaluation's time-out (twice its 3 s: sending and scoring).
    await standin.fault({ path: EVALUATION, delayMs: 7000, times: 1 });
    // The record button has its 1 s guard after a stop as well, so each new recording waits it out
    // first.
    await host.page.waitForTimeout(1100);
    await record(host, 1100);
    // Seeing the scoring state first ensures that the 'Try Again' awaited next belongs to this
    // attempt and not to the one before.
    await visible(m.getByText('评分中')).toBe(true);
    // The time-out takes about 6 s to strike, so the limit is raised above the usual 10 s to leave
    // room.
    await visible(m.getByText('Try Again'), 15_000).toBe(true);
    expect((await hostLogLines(host)).some((line) => line.includes('HiVoice error: '))).toBe(true);

    // The stop is answered with a bare `true` and no file follows, so the module has to notice the
    // failure itself.
    await host.script('com.quorvel.app/audiorecorder', 'stopRecorder', { kind: 'reply', value: true });
    await host.page.waitForTimeout(1100);
    await record(host, 1100);
    await visible(toast(m, '录音失败'), 8000).toBe(true);
    await visible(m.getByText('点击重录', { exact: true })).toBe(true);
    // The score of the previous attempt must be gone and the sentence back in its plain rhythm
    // form, without word colours.
    expect(await m.locator('[data-recording-score]').count()).toBe(0);
    expect(await m.locator('[data-rhythm-text]').count()).toBe(1);
    console.expectClean();
  }, 180_000);

  it('a refused microphone shows the settings dialog and "录音失败"; the control stays at the start', async () => {
    const { host, console } = await openSentencePart('ftgrq', 'ftgrq-day-003', { microphone: DENIED });
    const m = host.module;
    await pick(m, ['autumn', 'harvest']);
    await toRecording(m);
    // Pressed directly instead of through `record`, which would wait for a stop label that never
    // comes when recording is refused.
    await m.getByRole('button', { name: '点击开始录音' }).click();
    await visible(m.getByRole('dialog', { name: '在"设置"中打开麦克风权限' })).toBe(true);
    await visible(toast(m, '录音失败')).toBe(true);
    await scan(host);
    expect(await m.getByText('点击开始', { exact: true }).isVisible()).toBe(true);
    // The refusal has to be caught before the recorder is asked to start.
    expect(await hostCalls(host, 'startRecorder')).toHaveLength(0);
    console.expectClean();
  });

  it('the high-level part: no instruction line, key words and phrases, no intro; review and test part', async () => {
    const { host, console } = await openSentencePart('nbtoz', 'nbtoz-day-001');
    const m = host.module;
    await visible(m.getByText('句子精炼(1/2)')).toBe(true);
    await pick(m, ['flowers', 'round']);
    await visible(m.getByRole('button', { name: '听解析' })).toBe(true);
    // Taken before the analysis opens, so that anything the sheet plays would appear in the slice
    // checked below.
    const before = (await played(host)).length;
    await m.getByRole('button', { name: '听解析' }).click();
    const sheet = m.getByRole('region', { name: '句子解析' });
    for (const text of ['重点词汇', '词组表达']) await visible(sheet.getByText(text)).toBe(true);
    expect(await sheet.getByText('重点词组').count()).toBe(0);
    await scan(host);
    // Gives an unwanted intro time to start; checked at once, the empty slice would prove little.
    await host.page.waitForTimeout(600);
    expect((await played(host)).slice(before)).toEqual([]);
    await m.getByRole('button', { name: '去跟读' }).click();
    await visible(m.getByRole('button', { name: '点击开始录音' })).toBe(true);
    expect(await m.getByText('请按划分好的节奏跟读句子').count()).toBe(0);
    await record(host, 1200);
    // No result is canned in this test, so any of the four grades is accepted; what matters is
    // that one appears.
    await visible(m.getByText(/^(Perfect!|Well Done!|Not Bad~|Try Again)$/)).toBe(true);
    await m.getByRole('button', { name: 'Next' }).click();
    await visible(m.getByText('句子精炼(2/2)')).toBe(true);
    await pick(m, ['hives', 'winter']);
    await toRecording(m);
    await record(host, 1200);
    await visible(m.getByRole('button', { name: 'Next' })).toBe(true);
    await m.getByRole('button', { name: 'Next' }).click();
    await visible(m.getByRole('heading', { name: '句子回顾' })).toBe(true);
    // The review has one row for each sentence: two here, three in the first test.
    expect(await m.locator('[data-summary-row]').count()).toBe(2);
    await expect
      .poll(async () =>
        (await posted('/kestrin/plan_courses/nbtoz/tasks/nbtoz-day-001/progress')).map((body) =>
          JSON.parse(body),
        ),
      )
      .toEqual([{ progress: 3 }]);
    await m.getByRole('button', { name: 'Next' }).click();
    await visible(m.getByRole('heading', { name: '成果检验' })).toBe(true);
    console.expectClean();
  }, 180_000);
});
