import type { ReceivedRequest } from '@quorvel/standin';
import type { Browser, Frame } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility.ts';
import { launchChromium } from './browser.ts';
import { type ConsoleWatch, watchConsole } from './consoleWatch.ts';
import { fileService } from './fileServices.ts';
import { type HostPage, openHost } from './hostPage.ts';
import type { PhonemeTestApi } from './phoneme/PhonemeTestApi.ts';
import { testPageHost } from './testPageHost.ts';

// The board's colours are the design's own and fall below AA: white "确定" on the green button and
// the grey message on the board.
const BOARD_CONTRAST = ['button[class*="confirm"]', 'p[class*="message"]'];
const EVALUATION = '/hivoice/eval/aac';

let browser: Browser;
const testPage = testPageHost('phoneme');
let host: HostPage | undefined;
let console: ConsoleWatch | undefined;
/**
 * Looked up at each call, not once when the module loads.
 */
const standinUrl = () => fileService('standinUrl');
const control = (path: string, init?: RequestInit) => fetch(`${standinUrl()}/__control/${path}`, init);

beforeAll(async () => {
  browser = await launchChromium({ microphone: 'spoken-words.wav' });
});
// Scores are dropped after each test here, since a test that needs one posts its own.
afterEach(async () => {
  await control('faults', { method: 'DELETE' });
  await control('hivoice/scores', { method: 'DELETE' });
  console?.expectClean();
  console = undefined;
  await host?.close();
  host = undefined;
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Resolves once the test page is ready to be driven. host and console are set before the waits, so
 * afterEach can still check and close a page that never became ready. Messages that match expected
 * are tolerated by the console watch.
 */
async function openPage(
  microphone: number,
  expected: RegExp[] = [],
): Promise<{ frame: Frame; opened: HostPage }> {
  const opened = await openHost(browser, { microphone }, { hostUrl: testPage.url });
  host = opened;
  console = watchConsole(opened.page, { expected });
  const frame = await (await opened.page.waitForSelector('#module')).contentFrame();
  if (!frame) throw new Error('the host has no module frame');
  // api hands window.phonemeTest to its callback, which would get undefined if it ran before the
  // page's script had set it.
  await frame.waitForFunction(() => window.phonemeTest !== undefined);
  await opened.module.getByRole('heading', { name: '录音测试' }).waitFor();
  return { frame, opened };
}

/**
 * Sends the callback as source text and rebuilds it in the page with new Function. It therefore
 * can't use variables or imports of this file: whatever it needs has to come through arg, a single
 * string, as the word's URL does in (test, url) => test.play(url, {}). A returned promise is
 * awaited, and the result must survive serialization.
 */
const api = <T>(frame: Frame, run: (test: PhonemeTestApi, arg: string) => T | Promise<T>, arg = '') =>
  frame.evaluate(
    ([source, value]) =>
      new Function('test', 'arg', `return (${source})(test, arg)`)(window.phonemeTest, value),
    [run.toString(), arg] as const,
  ) as Promise<T>;
const calls = async (method: string) => (await host?.calls())?.filter((call) => call.method === method) ?? [];
const logLines = async () =>
  (await calls('sendLog')).map((call) => String((call.args as { message: string }).message));

describe('the phonetics audio tool in the simulated host', () => {
  it('plays a content word to its end, and the cheer drops a play asked for meanwhile', async () => {
    // The first page of the run also asks the host server for its favicon, which it has none of;
    // every sound this test plays must complete without an error, so no other 404 goes unseen.
    const { frame } = await openPage(2, [/status of 404/]);
    const word = `${standinUrl()}/static/phoneme/words/ship.mp3`;
    expect(await api(frame, (test, url) => test.play(url, {}), word)).toBeNull();
    // The word's URL is shown while it plays, then null once it has ended.
    expect(await api(frame, (test) => test.shownUrls())).toEqual([word, null]);

    // Deliberately not awaited, so that the next play is asked for while the cheer is still
    // running. With canInterrupt false the cheer keeps the player, and the later request resolves
    // to 'dropped' without waiting its turn.
    const cheer = api(frame, (test) =>
      test.play(test.assetPath('audio/great.mp3'), { canInterrupt: false, isLocal: true }),
    );
    const meanwhile = api(frame, (test, url) => test.play(url, {}), word);
    expect(await Promise.all([cheer, meanwhile])).toEqual([null, 'dropped']);
    // Two entries, not three: the dropped play never reached the host.
    const played = (await calls('play')).map((call) => (call.args as { item: { url: string } }).item.url);
    expect(played).toEqual([word, 'assets/phoneme/audio/great.mp3']);
  });
});

describe('the phonetics record button in the simulated host', () => {
  it('records, stops and scores the take; both looks pass the scan', async () => {
    await control('hivoice/scores', { method: 'POST', body: JSON.stringify({ ship: 9.0 }) });
    const { frame, opened } = await openPage(2);
    await api(frame, (test) => test.showRecorder('ship', 60));
    // Empties the request log, so that the evaluation found below belongs to this take.
    await control('requests', { method: 'DELETE' });
    await expectAccessible(opened.page);
    await opened.module.getByRole('button', { name: 'btn_record' }).click();
    await opened.module.getByRole('button', { name: 'btn_stop' }).waitFor();
    await expect.poll(() => opened.module.getByText('点击结束').isVisible()).toBe(true);
    expect((await calls('startRecorder')).map((call) => call.args)).toEqual([
      { path: '/tmp/tmp.aac', sampleRate: 16000, numChannels: 1, bitRate: 16, codec: 0 },
    ]);
    await expectAccessible(opened.page);
    await opened.page.waitForTimeout(1200);
    await opened.module.getByRole('button', { name: 'btn_stop' }).click();
    // The take is reported only after the evaluation has answered, some time after the tap, so it
    // is polled for.
    await expect.poll(() => api(frame, (test) => test.takes()), { timeout: 10_000 }).toHaveLength(1);
    // The planted 9.0 comes back unchanged in list, while score is on another scale: 9 becomes 5.
    expect(await api(frame, (test) => test.takes())).toEqual([
      { score: 5, list: [9], key: 'ship', recordUrl: '/tmp/tmp.aac' },
    ]);
    expect(await calls('stopRecorder')).toHaveLength(1);
    expect((await host?.calls())?.some((call) => call.method === 'recorder.onComplete')).toBe(true);
    expect((await calls('track')).map((call) => call.args)).toContainEqual({
      event_name: 'school_UnisoundApiTrigger',
      properties: { course_name: 'phoneme_course' },
    });
    const received = (await control('requests').then((reply) => reply.json())) as ReceivedRequest[];
    const evaluation = received.find((request) => request.path === EVALUATION);
    expect(evaluation?.headers['wrap-create-time']).toBe('true');
    // Only the end of the id is fixed, so the part before it is left unchecked.
    expect(evaluation?.headers['device-id']).toMatch(/---user-id not set$/);
    expect(evaluation?.body).toMatch(/name="text"\r\n\r\nship\r\n/);
    await opened.module.getByRole('button', { name: 'btn_record' }).waitFor();
  });

  it('stops by itself at its time limit and shows a failed evaluation with the service body', async () => {
    const body = { msg: '评测服务维护中' };
    await control('faults', {
      method: 'POST',
      body: JSON.stringify({ path: EVALUATION, status: 500, body }),
    });
    const { frame, opened } = await openPage(2, [/status of 500/]);
    await api(frame, (test) => test.showRecorder('ship', 2));
    await opened.module.getByRole('button', { name: 'btn_record' }).click();
    await opened.module.getByRole('button', { name: 'btn_stop' }).waitFor();
    // No tap on stop here: the limit of 2 passed to showRecorder ends the recording. The failed
    // evaluation still yields one take, with null results but with its recordUrl, so the recording
    // isn't lost.
    await expect.poll(() => api(frame, (test) => test.takes()), { timeout: 10_000 }).toHaveLength(1);
    expect(await api(frame, (test) => test.takes())).toEqual([
      { score: null, list: null, key: null, recordUrl: '/tmp/tmp.aac' },
    ]);
    await expect
      .poll(() => opened.module.getByRole('status').filter({ hasText: '音频识别失败' }).count())
      .toBe(1);
    expect(await logLines()).toContain(`[qex-ui] HiVoice error: ${JSON.stringify(body)}`);
  });

  it('with the microphone refused shows "录音失败" and the board, which stays on "确定"', async () => {
    // Microphone setting 1 is the refused case; the tests that record use 2.
    const { frame, opened } = await openPage(1);
    await api(frame, (test) => test.showRecorder('ship', 60));
    await opened.module.getByRole('button', { name: 'btn_record' }).click();
    const board = opened.module.getByRole('dialog', { name: '请您授权' });
    await board.waitFor();
    await expect
      .poll(() => opened.module.getByRole('status').filter({ hasText: '录音失败' }).count())
      .toBe(1);
    await expectAccessible(opened.page, { allowedContrast: BOARD_CONTRAST });
    // The second tap proves that the first did not close the board. Each one asks the host for the
    // app settings, hence two calls.
    await board.getByRole('button', { name: '确定' }).click();
    await board.getByRole('button', { name: '确定' }).click();
    await expect.poll(async () => (await calls('openAppSettings')).length).toBe(2);
    expect(await board.isVisible()).toBe(true);
    // A refused microphone must end the attempt before the host is asked to record.
    expect(await calls('startRecorder')).toEqual([]);
  });
});
