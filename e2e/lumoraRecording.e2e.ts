/*
 * Walks the recording page from the first take to the score page and the study report, then
 * repeats parts of the way with a failing server, recorder or microphone. A take is recorded by
 * the host, evaluated, uploaded to storage and saved as a sentence; the tests follow it by
 * comparing requests, stored objects, host calls and log lines. The standin control is reset
 * before a test, so counts start at zero, and faults are set before the step they should hit. Many
 * fault tests use times: 1, which makes the pupil's retry meet a working server. Console watches
 * are made and judged inside the tests, since the allowed messages differ.
 */
import type { Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility.ts';
import { launchChromium } from './browser.ts';
import { watchConsole } from './consoleWatch.ts';
import { hostLogLines, moduleFrame, moduleLocation, StandinControl } from './courseControl.ts';
import { fileService } from './fileServices.ts';
import { type HostPage, openHost } from './hostPage.ts';
import { ribbonsOver } from './lumora/ribbonsOver.ts';

// Colours the reading design fixes below AA: the bar's white title on green, the warning's
// "确定", and the report's orange-red and green figures and words.
const FIXED_CONTRAST = ['[data-fixed-colour]', '[data-fixed-colour] *'];
const AUDIO = 'com.quorvel.app/audioplayer';
const RECORDER = 'com.quorvel.app/audiorecorder';
const RECORD = '/lumora/30/articles/304/read/record?book-type=3';
const GRANTED = 2;
const DENIED = 1;

/**
 * One request as the server logged it. Header names are looked up in lower case, and a multipart
 * body is kept as text, which the form checks below rely on.
 */
interface Received {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
}
/**
 * What the storage holds after an upload: the key is compared with the saved record_name, the hash
 * with the host's own recording.
 */
interface StoredObject {
  key: string;
  size: number;
  sha256: string;
}

const standin = new StandinControl();
let browser: Browser;
let host: HostPage | undefined;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());
beforeEach(async () => {
  await standin.reset();
  // The evaluation's answer shape is cleared by its own call besides the reset, so that a test
  // asking for an answer without lines does not affect the next one.
  await fetch(`${standin.url}/__control/hivoice/shape`, { method: 'DELETE' });
});
afterEach(async () => {
  await host?.close();
  host = undefined;
});

/**
 * Stores the page in host so that the clean-up can close it even when a test fails halfway. The
 * fixed time zone keeps local times independent of the machine that runs the tests.
 */
async function open(
  route: string,
  microphone = GRANTED,
  screen: { width?: number; height?: number } = {},
): Promise<HostPage> {
  host = await openHost(browser, { route, microphone, ...screen }, { timezoneId: 'Asia/Shanghai' });
  return host;
}

const scan = (page: HostPage) => expectAccessible(page.page, { allowedContrast: FIXED_CONTRAST });
/**
 * Returns the unfinished poll, so a caller has to add a matcher and await it. With toBe(false) it
 * waits for something to disappear.
 */
const visible = (locator: { isVisible(): Promise<boolean> }) => expect.poll(() => locator.isVisible());
const received = () => standin.get<Received[]>('/__control/requests');
const objects = () => standin.get<StoredObject[]>('/__control/oss/objects');
/**
 * Full URLs of the plays so far, since these tests must tell a lesson's audio from a take played
 * back out of storage. A play without an item counts as an empty string.
 */
const played = async (page: HostPage) =>
  (await page.calls())
    .filter((call) => call.channel === AUDIO && call.method === 'play')
    .map((call) => String((call.args as { item?: { url?: string } }).item?.url ?? ''));
/**
 * Part names in the order they were sent. Requiring form-data directly before the name keeps a
 * part's filename out of the list, so the file part counts once.
 */
const formFields = (body: string) =>
  [...body.matchAll(/form-data; name="([^"]+)"/g)].map((match) => match[1]);

/** The recording the host keeps for the module, as the hex of its SHA-256. */
function takeDigest(page: HostPage): Promise<string> {
  // Runs in the host's page, where hostSim lives, not in the module's frame. If there is no file,
  // the empty array still gives a valid digest, one that will not equal that of a real take.
  // Padding keeps two digits per byte: 10 becomes "0a".
  return page.page.evaluate(async () => {
    const bytes = window.hostSim?.files.read('/tmp/tmp.aac') ?? new Uint8Array();
    const digest = await crypto.subtle.digest('SHA-256', bytes);
    return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  });
}

/** The recording page's pager (the reading page beneath keeps its own). */
const pager = (page: HostPage) => page.module.getByRole('region', { name: '美句诵读' });

/** The text of the card in view (the others are hidden from assistive technology). */
const shownCard = (page: HostPage) =>
  pager(page).locator('[aria-roledescription="slide"]:not([aria-hidden])').innerText();

/** Drags the pager from right to left, as a swipe to the next card. */
async function swipe(page: HostPage): Promise<void> {
  // The box is read anew for each swipe, so the drag fits any screen size: at width 400 it runs
  // from 360 to 40, measured from the pager's left edge.
  const box = await pager(page).boundingBox();
  if (!box) throw new Error('no pager');
  const y = box.y + box.height * 0.3;
  await page.page.mouse.move(box.x + box.width * 0.9, y);
  await page.page.mouse.down();
  await page.page.mouse.move(box.x + box.width * 0.1, y, { steps: 8 });
  await page.page.mouse.up();
  // Leaves the slide time to settle, so that a caller may read the card right away, also when it
  // expects that nothing moved.
  await page.page.waitForTimeout(400);
}

/**
 * Whether the module's page showed an element with `text` at any moment from now on: a busy
 * note may stand for less time than a poll takes on a machine running other browsers.
 */
async function watchForText(page: HostPage, text: string): Promise<() => Promise<boolean>> {
  const frame = moduleFrame(page);
  // The flag has to live on the frame's window, because separate evaluate() calls share no
  // variables. A reload of the module would lose it.
  await frame.evaluate((wanted) => {
    const watch = { seen: false };
    (window as unknown as { textWatch: typeof watch }).textWatch = watch;
    new MutationObserver((records) => {
      for (const record of records) {
        // Changed text reports the text node itself, while inserted content reports the added
        // nodes. Text nodes have no visibility of their own, so the check below goes to their
        // parent element.
        const nodes = record.type === 'characterData' ? [record.target] : [...record.addedNodes];
        for (const node of nodes) {
          const element = node instanceof Element ? node : node.parentElement;
          // The flag is set and not cleared again, so a note that has already vanished still
          // counts as shown. Visibility is tested at the moment of the change.
          if (element?.textContent?.includes(wanted) && element.checkVisibility()) watch.seen = true;
        }
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, text);
  // Reads the flag without waiting, which makes the returned function suitable for expect.poll.
  return () => frame.evaluate(() => (window as unknown as { textWatch: { seen: boolean } }).textWatch.seen);
}

/**
 * Waits for the stop button before timing the two seconds, so that the take has really begun.
 * Returns right after the stop tap: evaluation, upload and save are still under way, and the
 * caller has to wait for their outcome.
 */
async function recordCard(page: HostPage): Promise<void> {
  const m = page.module;
  await m.getByRole('button', { name: '点击开始录音' }).click();
  await visible(m.getByRole('button', { name: '点击停止录音' })).toBe(true);
  await page.page.waitForTimeout(2000);
  await m.getByRole('button', { name: '点击停止录音' }).click();
}

describe('the reading module recording walk', () => {
  it('plays, records, scores, stores and saves each sentence, then finishes on the score page', async () => {
    const page = await open(RECORD);
    const console = watchConsole(page.page);
    const m = page.module;
    await visible(m.getByText('The sun goes down.')).toBe(true);
    // No tap precedes this: the first sentence has to be played by the page itself.
    await expect
      .poll(async () => (await played(page)).some((url) => url.endsWith('page-304-1.mp3')))
      .toBe(true);
    await scan(page);

    await m.getByRole('button', { name: '点击开始录音' }).click();
    await visible(m.getByRole('button', { name: '点击停止录音' })).toBe(true);
    // Swiping is off while the card records.
    await swipe(page);
    // The swipe helper has already waited for a slide to settle, so a plain read is enough to show
    // that the card did not move.
    expect(await shownCard(page)).toContain('The sun goes down.');
    await scan(page);
    await page.page.waitForTimeout(2000);
    // The watch must be in place before the stop tap, because the busy note could otherwise come
    // and go unseen.
    const busyShown = await watchForText(page, '处理中');
    await m.getByRole('button', { name: '点击停止录音' }).click();
    await expect.poll(busyShown).toBe(true);
    await visible(m.getByRole('button', { name: '听录音' })).toBe(true);
    await visible(m.getByRole('img', { name: /颗星/ }).first()).toBe(true);
    await scan(page);

    const [stored] = await objects();
    // Equal hashes show that the storage received exactly the bytes the host recorded.
    expect(stored?.sha256).toBe(await takeDigest(page));
    await m.getByRole('button', { name: '听录音' }).click();
    // Playback uses the stored copy: the URL is the storage address followed by the object's key.
    await expect.poll(() => played(page)).toContain(`${fileService('ossUrl')}/${stored?.key}`);

    const requests = await received();
    const evaluation = requests.find((request) => request.path === '/hivoice/eval/aac');
    expect(formFields(evaluation?.body ?? '')).toEqual(['mode', 'text', 'voice']);
    // Multipart parts separate header and value by an empty line, hence the double line break. The
    // pattern therefore checks the value of the mode field and not just its presence.
    expect(evaluation?.body).toMatch(/name="mode"\r\n\r\nE\r\n/);
    expect(evaluation?.body).toContain('The sun goes down.');
    expect(evaluation?.headers).toMatchObject({ 'wrap-create-time': 'false', 'score-coefficient': '1.4' });
    // The two headers are tied together: a session-id of "abc" has to come with the device-id
    // "abc---10086".
    expect(evaluation?.headers['device-id']).toBe(`${evaluation?.headers['session-id']}---10086`);
    const token = requests.find((request) => request.path === '/media/wechatapp/token');
    expect(token?.headers.cookie).toMatch(/sessionid=/);
    const upload = requests.find((request) => request.path === 'oss:/');
    // The token request carries the pupil's session cookie, but the upload goes to the storage and
    // must not take it along.
    expect(upload?.headers.cookie).toBeUndefined();
    // The order counts as well as the names: OSS expects the file as the last field of the form.
    expect(formFields(upload?.body ?? '')).toEqual([
      'key',
      'fileName',
      'policy',
      'OSSAccessKeyId',
      'Signature',
      'success_action_status',
      'callbackBody',
      'callbackBodyType',
      'callbackUrl',
      'x:user',
      'file',
    ]);
    const save = requests.find(
      (request) => request.path === '/lumora/user_sentences' && request.method === 'POST',
    );
    // With no save request, the empty object makes the key check below fail with a readable
    // difference instead of a parse error.
    const saved = JSON.parse(save?.body ?? '{}') as Record<string, unknown>;
    expect(Object.keys(saved)).toEqual([
      'sentence_id',
      'record_name',
      'score',
      'fluency',
      'pronunciation',
      'integrity',
      'sentence_json',
    ]);
    // Links the saved sentence to the object in storage, and the next line links its score to the
    // full evaluation sent beside it.
    expect(saved.record_name).toBe(stored?.key);
    expect(saved.score).toBe((saved.sentence_json as { score: number }).score);
    // Takes the real values out of the upload and looks for them in the host's log. For a part
    // holding "abc" the pattern captures everything after the empty line up to the next carriage
    // return, so "abc". An empty capture is ruled out first, since every log line includes the
    // empty string.
    for (const secret of ['policy', 'Signature', 'OSSAccessKeyId']) {
      const value = new RegExp(`name="${secret}"\\r\\n\\r\\n([^\\r]+)`).exec(upload?.body ?? '')?.[1] ?? '';
      expect(value).not.toBe('');
      expect((await hostLogLines(page)).some((line) => line.includes(value))).toBe(false);
    }

    await m.getByRole('button', { name: '下一句' }).click();
    await expect.poll(() => shownCard(page)).toContain('Ben goes home with his kite.');
    await recordCard(page);
    await visible(m.getByRole('button', { name: '完成练习' })).toBe(true);
    await m.getByRole('button', { name: '完成练习' }).click();
    await visible(m.getByText('perfect')).toBe(true);
    const status = (await received()).find(
      (request) => request.path === '/lumora/user_articles' && request.method === 'POST',
    );
    expect(JSON.parse(status?.body ?? '{}')).toMatchObject({ article_id: 304, status: 'SPEAKING_FINISHED' });
    // Rows keep the order of the sentences and end in a single digit, as in "1. The sun goes down.
    // x3". The digit depends on the evaluation, so its value is left open.
    expect(await m.getByRole('listitem').allInnerTexts()).toEqual([
      expect.stringMatching(/^1\.\s*The sun goes down\.\s*x\d$/),
      expect.stringMatching(/^2\.\s*Ben goes home with his kite\.\s*x\d$/),
    ]);
    await scan(page);

    // A row records its sentence again and the score page loads again on the way back.
    await m.getByRole('button', { name: /^2\./ }).click();
    // Rows are numbered from 1 but the address counts from 0, so row 2 opens index=1.
    await expect.poll(() => moduleLocation(page)).toBe('/lumora/30/articles/304/read/record?index=1');
    await expect.poll(() => shownCard(page)).toContain('Ben goes home with his kite.');
    const loads = async () =>
      (await received()).filter(
        (request) => request.path === '/lumora/user_sentences' && request.method === 'GET',
      ).length;
    // Taken before the new take, so the later count of one more proves that the score page fetched
    // the sentences again and did so once.
    const before = await loads();
    await recordCard(page);
    await visible(m.getByRole('button', { name: '完成练习' })).toBe(true);
    await m.getByRole('button', { name: '完成练习' }).click();
    await visible(m.getByText('perfect')).toBe(true);
    await expect.poll(loads).toBe(before + 1);
    expect(await moduleLocation(page)).toMatch(/^\/lumora\/30\/articles\/304\/read\/score/);

    await m.getByRole('button', { name: '查看学习报告' }).click();
    await visible(m.getByRole('heading', { name: /Lesson 4 Home Again\s+学习报告/ })).toBe(true);
    expect(await m.getByText('70%').isVisible()).toBe(true);
    // Nothing was recorded as listening time, so that figure is exact; the time spent reading
    // aloud varies with the takes, and only its format is checked.
    expect(await m.getByText(/总计听力时长 - 00:00:00\s+总计跟读时长 - \d\d:\d\d:\d\d/).isVisible()).toBe(
      true,
    );
    expect(await m.locator('[data-fixed-colour="report-word"]').count()).toBeGreaterThan(0);
    await scan(page);

    // The score page took the recording page's place: back leads to the reading page.
    await m.getByRole('button', { name: '返回' }).click();
    await visible(m.getByText('perfect')).toBe(true);
    await m.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => moduleLocation(page)).toMatch(/^\/lumora\/30\/articles\/304\/read(\?|$)/);
    console.expectClean();
  });
});

/**
 * Browser messages for the answers the tests below provoke on purpose. Other console errors still
 * fail a test.
 */
const SERVER_ERRORS = [/status of (403|500)/];

describe('the reading module recording failures', () => {
  // Records the first sentence and hands back the page before the result is known. A fault for
  // that first attempt must be set before the call, and one for the retry after it.
  async function firstTake(expected: RegExp[] = SERVER_ERRORS) {
    const page = await open(RECORD);
    const console = watchConsole(page.page, { expected });
    await visible(page.module.getByText('The sun goes down.')).toBe(true);
    await recordCard(page);
    return { page, console, m: page.module };
  }
  // Counts the requests logged so far, without waiting. Callers first wait for a visible result,
  // so that the number is final when they read it.
  const count = async (path: string, method = 'POST') =>
    (await received()).filter((request) => request.path === path && request.method === method).length;
  const failedToast = (m: HostPage['module']) => visible(m.getByText('页面异常，请稍后重试'));

  it('a refused microphone: the warning, the toast, and "取消" closes it', async () => {
    const page = await open(RECORD, DENIED);
    const console = watchConsole(page.page);
    const m = page.module;
    await visible(m.getByText('The sun goes down.')).toBe(true);
    // The recording must not start: the warning and the toast appear together, and after "取消" the
    // start button is back.
    await m.getByRole('button', { name: '点击开始录音' }).click();
    await visible(m.getByRole('dialog', { name: '授权失败' })).toBe(true);
    await visible(m.getByText('录音失败')).toBe(true);
    await scan(page);
    await m.getByRole('button', { name: '取消' }).click();
    await visible(m.getByRole('dialog')).toBe(false);
    expect(await m.getByRole('button', { name: '点击开始录音' }).isVisible()).toBe(true);
    console.expectClean();
  });

  it('a busy evaluation keeps the take, and "重新提交" scores it without recording again', async () => {
    await standin.fault({ path: '/hivoice/eval/aac', status: 500, text: 'busy', times: 1 });
    const { page, console, m } = await firstTake();
    await failedToast(m).toBe(true);
    await expect
      .poll(() => hostLogLines(page))
      .toContainEqual(expect.stringContaining('HiVoice error: busy'));
    // Without a score there is nothing to save yet, so the sentence must not reach the server at
    // this stage.
    expect(await count('/lumora/user_sentences')).toBe(0);
    await m.getByRole('button', { name: '重新提交' }).click();
    await visible(m.getByRole('button', { name: '听录音' })).toBe(true);
    // Evaluation was asked twice, but the take was uploaded and saved once over both attempts.
    expect([
      await count('/hivoice/eval/aac'),
      await count('oss:/'),
      await count('/lumora/user_sentences'),
    ]).toEqual([2, 1, 1]);
    expect(await m.getByRole('button', { name: '重新提交' }).count()).toBe(0);
    console.expectClean();
  });

  it('a refused, then failing storage: each retry uploads with a new token', async () => {
    await standin.fault({ path: 'oss:/', status: 403, times: 1 });
    const { console, m } = await firstTake();
    await failedToast(m).toBe(true);
    // Set after the first failure has been seen, so that the 403 is used up and this 500 meets the
    // first retry.
    await standin.fault({ path: 'oss:/', status: 500, times: 1 });
    await m.getByRole('button', { name: '重新提交' }).click();
    // The button from the first failure may still be standing right after the tap. Waiting for the
    // second upload makes sure the button seen next belongs to the second failure.
    await expect.poll(() => count('oss:/')).toBe(2);
    await visible(m.getByRole('button', { name: '重新提交' })).toBe(true);
    await m.getByRole('button', { name: '重新提交' }).click();
    await visible(m.getByRole('button', { name: '听录音' })).toBe(true);
    // Three attempts cost three tokens and three uploads, but one evaluation: the score is kept
    // between the retries.
    expect([
      await count('/media/wechatapp/token', 'GET'),
      await count('oss:/'),
      await count('/hivoice/eval/aac'),
    ]).toEqual([3, 3, 1]);
    expect((await objects()).length).toBe(1);
    console.expectClean();
  });

  it('a failed save is made again without a second upload', async () => {
    await standin.fault({ path: '/lumora/user_sentences', method: 'POST', status: 500, times: 1 });
    const { console, m } = await firstTake();
    await visible(m.getByText('请求失败，500')).toBe(true);
    await m.getByRole('button', { name: '重新提交' }).click();
    await visible(m.getByRole('button', { name: '听录音' })).toBe(true);
    // The first attempt got as far as the save, so the retry repeats that step alone: one upload,
    // one evaluation, two saves.
    expect([
      await count('oss:/'),
      await count('/hivoice/eval/aac'),
      await count('/lumora/user_sentences'),
    ]).toEqual([1, 1, 2]);
    console.expectClean();
  });

  it('an answer without lines: "评测失败" in the log, nothing saved, nothing to submit again', async () => {
    await standin.post('/__control/hivoice/shape', { noLines: true });
    const { page, console, m } = await firstTake();
    await failedToast(m).toBe(true);
    await expect.poll(() => hostLogLines(page)).toContainEqual(expect.stringContaining('评测失败'));
    expect(await count('/lumora/user_sentences')).toBe(0);
    // Unlike the busy evaluation above, this answer leaves no way to submit the same take again;
    // the pupil has to record anew.
    expect(await m.getByRole('button', { name: '重新提交' }).count()).toBe(0);
    console.expectClean();
  });

  it('an evaluation that does not answer within 10 s of sending fails', async () => {
    // One second longer than the 10 s the page waits, so the limit must strike before the answer
    // comes. The poll's 15 s and the test's 30 s leave room for the recording before it.
    await standin.fault({ path: '/hivoice/eval/aac', delayMs: 11_000, times: 1 });
    const { page, console, m } = await firstTake();
    await expect
      .poll(() => hostLogLines(page), { timeout: 15_000 })
      .toContainEqual(expect.stringContaining('HiVoice error: no answer within 10000 ms of sending'));
    await failedToast(m).toBe(true);
    expect(await m.getByRole('button', { name: '重新提交' }).isVisible()).toBe(true);
    console.expectClean();
  }, 30_000);

  // Each trick changes the upload token the server hands out. The page has to judge the token
  // itself, before it sends the recording anywhere.
  it.each(['other-host', 'suffix-host', 'no-size-limit'])(
    'a token with the trick %s fails before the storage receives anything',
    async (trick) => {
      await standin.post('/__control/oss/trick', { trick });
      const { console, m } = await firstTake();
      await failedToast(m).toBe(true);
      // Read after the error message, when the attempt is over. Both zeros matter: no request
      // arrived at the storage and no object was left there.
      expect([await count('oss:/'), (await objects()).length]).toEqual([0, 0]);
      console.expectClean();
    },
  );
});

describe('the reading module recording page against a host that fails', () => {
  // Events such as recorder.onComplete use the same channel in the other direction, and the filter
  // keeps them out of the order check.
  const recorderCalls = async (page: HostPage) =>
    (await page.calls())
      .filter((call) => call.channel === RECORDER && call.direction === 'module→host')
      .map((call) => call.method);

  // The first case reports an error, the second answers but never delivers a file. as const keeps
  // the kind values as literal types for script().
  it.each([
    ['fails', { kind: 'error', code: 'RECORDER', message: 'no take' } as const],
    ['answers no value and never hands over a file', { kind: 'noValue' } as const],
  ])('a stop that %s shows "录音失败" and frees the button', async (_, script) => {
    const page = await open(RECORD);
    const console = watchConsole(page.page);
    const m = page.module;
    await visible(m.getByText('The sun goes down.')).toBe(true);
    await page.script(RECORDER, 'stopRecorder', script);
    await m.getByRole('button', { name: '点击开始录音' }).click();
    await visible(m.getByRole('button', { name: '点击停止录音' })).toBe(true);
    await m.getByRole('button', { name: '点击停止录音' }).click();
    // In the second case no event ends the take, so the page has to give up by itself; the longer
    // limit leaves time for that.
    await expect.poll(() => m.getByText('录音失败').isVisible(), { timeout: 8000 }).toBe(true);
    await visible(m.getByRole('button', { name: '点击开始录音' })).toBe(true);
    await expect.poll(() => hostLogLines(page)).toContainEqual(expect.stringContaining('stopRecorder'));
    // The take is over for the page: the pupil may swipe on.
    await swipe(page);
    // Swiping is blocked during a take, so reaching the next card proves that the page has let go
    // of the failed one.
    await expect.poll(() => shownCard(page)).toContain('Ben goes home with his kite.');
    console.expectClean();
  });

  it('a repeated "recorder.onComplete" is logged and dropped: the take is scored, stored and saved once', async () => {
    const page = await open(RECORD);
    const console = watchConsole(page.page);
    const m = page.module;
    await visible(m.getByText('The sun goes down.')).toBe(true);
    await recordCard(page);
    await visible(m.getByRole('button', { name: '听录音' })).toBe(true);
    // Reuses the arguments of the real event, so that the repeated one differs in nothing but its
    // timing.
    const url = (await page.calls()).find((call) => call.method === 'recorder.onComplete')?.args;
    // The callback runs in the browser and cannot see this module's constants. The channel name is
    // therefore written out, and the arguments are passed in.
    await page.page.evaluate(
      (args) =>
        window.hostSim?.channels.callModule('com.quorvel.app/audiorecorder', 'recorder.onComplete', args),
      url,
    );
    await expect
      .poll(() => hostLogLines(page))
      .toContainEqual(expect.stringContaining('recorder.onComplete without a take under way'));
    const count = async (path: string) =>
      (await received()).filter((request) => request.path === path && request.method === 'POST').length;
    // Still one of each after the log line has confirmed that the repeated event arrived and was
    // dropped.
    expect([
      await count('/hivoice/eval/aac'),
      await count('oss:/'),
      await count('/lumora/user_sentences'),
    ]).toEqual([1, 1, 1]);
    console.expectClean();
  });

  it('leaving in the middle of a take stops the recorder before closing it', async () => {
    const page = await open(RECORD);
    const console = watchConsole(page.page);
    const m = page.module;
    await visible(m.getByText('The sun goes down.')).toBe(true);
    await m.getByRole('button', { name: '点击开始录音' }).click();
    await visible(m.getByRole('button', { name: '点击停止录音' })).toBe(true);
    await m.getByRole('button', { name: '返回' }).click();
    // Closing happens after the tap has returned, so the complete order can be compared only once
    // closeRecorder has been recorded.
    await expect.poll(() => recorderCalls(page)).toContain('closeRecorder');
    const calls = await recorderCalls(page);
    // Starts at startRecorder, because calls made before the take are not part of the rule. From
    // there on the list must match exactly: no second stop and nothing after the close.
    expect(calls.slice(calls.indexOf('startRecorder'))).toEqual([
      'startRecorder',
      'stopRecorder',
      'closeRecorder',
    ]);
    console.expectClean();
  });

  it('a storage that never answers fails the upload after 20 s; the back arrow stays free and the take is kept', async () => {
    // The delay far exceeds the page's 20 s limit, so the upload cannot be answered in time. It
    // applies once, which lets the resubmission at the end succeed.
    await standin.fault({ path: 'oss:/', delayMs: 60_000, times: 1 });
    const page = await open(RECORD);
    const console = watchConsole(page.page, { expected: SERVER_ERRORS });
    const m = page.module;
    await visible(m.getByText('The sun goes down.')).toBe(true);
    await recordCard(page);
    await visible(m.getByText('处理中')).toBe(true);
    const back = m.getByRole('button', { name: '返回' });
    const box = await back.boundingBox();
    if (!box) throw new Error('no back arrow');
    // Asks the document which element a tap would really hit, since a visible button can still lie
    // under a busy layer. A hit on something inside the button counts too.
    const onTop = await back.evaluate(
      (button, [x, y]) => {
        // boundingBox() measures from the top page, elementFromPoint() from the frame's own
        // corner. With the frame at left 100, a point at x 120 becomes 20. Without a frame the
        // offset is zero.
        const frame = button.ownerDocument.defaultView?.frameElement?.getBoundingClientRect();
        const hit = button.ownerDocument.elementFromPoint(x - (frame?.left ?? 0), y - (frame?.top ?? 0));
        return hit !== null && button.contains(hit);
      },
      [box.x + box.width / 2, box.y + box.height / 2] as const,
    );
    expect(onTop).toBe(true);
    await expect.poll(() => m.getByText('页面异常，请稍后重试').isVisible(), { timeout: 30_000 }).toBe(true);
    await expect
      .poll(() => hostLogLines(page))
      .toContainEqual(expect.stringContaining('uploadRecord: no answer'));
    await visible(m.getByText('处理中')).toBe(false);
    // Works without a new recording, which shows that the take outlived the failed upload.
    await m.getByRole('button', { name: '重新提交' }).click();
    await visible(m.getByRole('button', { name: '听录音' })).toBe(true);
    console.expectClean();
  }, 60_000);
});

describe('the reading module recording page against a token call that hangs', () => {
  const tokenCalls = async () =>
    (await received()).filter((request) => request.path === '/media/wechatapp/token').length;

  it.each([
    { delayMs: 25_000, name: 'answers just after the wait' },
    { delayMs: 60_000, name: 'answers long after the wait' },
  ])(
    'a token call that $name: "重新提交" asks again at once and the take is stored once',
    async ({ delayMs }) => {
      await standin.fault({ path: '/media/wechatapp/token', delayMs, times: 1 });
      const page = await open(RECORD);
      const console = watchConsole(page.page);
      const m = page.module;
      await visible(m.getByText('The sun goes down.')).toBe(true);
      await recordCard(page);
      await expect.poll(tokenCalls).toBe(1);
      // Taken once the server has logged the hung call, so the later times are measured from about
      // the start of its delay.
      const hungSince = Date.now();
      await expect
        .poll(() => m.getByRole('button', { name: '重新提交' }).isVisible(), { timeout: 30_000 })
        .toBe(true);
      await m.getByRole('button', { name: '重新提交' }).click();
      // Not behind the hung call: the browser runs one request of a cached address at a time.
      await expect.poll(tokenCalls, { timeout: 3000 }).toBe(2);
      await visible(m.getByRole('button', { name: '听录音' })).toBe(true);
      // The take was stored while the first token call was still unanswered, so success cannot
      // have come from that call.
      expect(Date.now() - hungSince).toBeLessThan(delayMs);
      // Past the hung call's answer, which comes to a request the page has aborted.
      const lateBy = hungSince + Math.min(delayMs, 25_000) + 2000 - Date.now();
      // Waits until about 27 s after the hung call began: if 22 s have passed, 5 s remain. The cap
      // at 25 s keeps the 60 s case from waiting for its full delay, within the test's own limit
      // of 90 s.
      if (lateBy > 0) await page.page.waitForTimeout(lateBy);
      // One object and one upload in all: the abandoned token call must not lead to a second one.
      expect([(await objects()).length, (await received()).filter((r) => r.path === 'oss:/').length]).toEqual(
        [1, 1],
      );
      console.expectClean();
    },
    90_000,
  );
});

describe('the reading module recording page layout and taps', () => {
  it.each([
    [375, 667],
    [414, 896],
  ])('at %i × %i the page marks lie below " 下一句 " and "完成练习"', async (width, height) => {
    const page = await open('/lumora/31/articles/311/read/record?book-type=3', GRANTED, { width, height });
    const m = page.module;
    const marks = m.getByRole('img', { name: /^第\d+页，共\d+页$/ });
    // "下一句" is measured on the first card. The article has three sentences, so two swipes lead to
    // the last card, where "完成练习" takes its place.
    for (const text of ['下一句', '完成练习']) {
      if (text === '完成练习') {
        await swipe(page);
        await swipe(page);
      }
      const button = m.getByRole('button', { name: text });
      await visible(button).toBe(true);
      const [buttonBox, marksBox] = [await button.boundingBox(), await marks.boundingBox()];
      // The button's lower edge may touch the marks but not pass them: y 500 plus height 40 gives
      // 540, which fits above marks at 560. A missing box makes the expression null and fails the
      // check.
      expect(buttonBox && marksBox && buttonBox.y + buttonBox.height <= marksBox.y).toBe(true);
      const screen = await page.page.locator('#module').boundingBox();
      // Pushing the marks below the button must not push them off the screen, so their lower edge
      // has to stay inside the module's area.
      expect(marksBox && screen && marksBox.y + marksBox.height <= screen.y + screen.height).toBe(true);
    }
  });

  it('a double tap on "美句诵读" opens one recording page', async () => {
    const page = await open('/lumora/30/articles/304/read_picture');
    const console = watchConsole(page.page);
    const m = page.module;
    await m.getByRole('button', { name: '美句诵读' }).dblclick();
    await visible(pager(page)).toBe(true);
    // A second page would need a moment to open, so the count is taken after a pause and not at
    // the first sight of the pager.
    await page.page.waitForTimeout(500);
    expect(await pager(page).count()).toBe(1);
    await m.getByRole('button', { name: '返回' }).last().click();
    await expect.poll(() => moduleLocation(page)).toMatch(/\/304\/read(\?|$)/);
    // Whatever holds back the second tap must be released on return: the same button has to open
    // the page again.
    await m.getByRole('button', { name: '美句诵读' }).click();
    await visible(pager(page)).toBe(true);
    console.expectClean();
  });
});

describe('the reading module score page and study report', () => {
  it('shows a finished article and its report with the rank, the times and the help toast', async () => {
    const page = await open('/lumora/31/articles/311/read/score?book-type=3');
    const console = watchConsole(page.page);
    const m = page.module;
    await visible(m.getByText('perfect')).toBe(true);
    // One row for each sentence of the article, all of them scored without any recording in this
    // test.
    expect(await m.getByRole('listitem').count()).toBe(3);
    await m.getByRole('button', { name: '查看学习报告' }).click();
    await visible(m.getByRole('heading', { name: /学习报告/ })).toBe(true);
    expect(await m.getByText('90%').isVisible()).toBe(true);
    expect(await m.getByText(/总计听力时长 - 00:00:42/).isVisible()).toBe(true);
    expect(await m.getByText('小明').isVisible()).toBe(true);
    // The explanation of the percentage appears only on request, as a toast over the report.
    await m.getByRole('button', { name: '比例说明' }).click();
    await visible(m.getByText('比例会根据完成情况实时变化哦。')).toBe(true);
    await scan(page);
    console.expectClean();
  });

  it.each([
    [375, 667],
    [414, 896],
  ])('at %i × %i the ribbons keep their confetti off the rows and texts', async (width, height) => {
    const page = await open('/lumora/31/articles/311/read/score?book-type=3', GRANTED, { width, height });
    await visible(page.module.getByText('perfect')).toBe(true);
    // The first count covers the rows and the star marks, the second the texts. Both must be zero
    // at both screen sizes.
    expect([
      await ribbonsOver(page.module, 'li, [aria-label*="星"]'),
      await ribbonsOver(page.module, 'p', { text: true }),
    ]).toEqual([0, 0]);
  });

  it('a sentence never recorded: the error toast and no content', async () => {
    const page = await open('/lumora/12/articles/345/read/score');
    // No messages are allowed for here: the missing recording has to be handled by the page
    // without a console error.
    const console = watchConsole(page.page);
    await visible(page.module.getByText('页面异常，请稍后重试')).toBe(true);
    // Checked after the toast, when loading has already failed, so zero means that the content is
    // withheld and not merely late.
    expect(await page.module.getByText('perfect').count()).toBe(0);
    console.expectClean();
  });
});
