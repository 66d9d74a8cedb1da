/*
 * Operates the exercise controls in a real Chromium inside the simulated host and checks marks,
 * sounds, callbacks and accessibility in one run. openPage opens the host on the test page and
 * returns it with the module's frame; the helpers then read the page's reported events from the
 * frame and the audio calls from the host's record. Comparing the two is how the order of sound
 * and callback is established. The steps build on one another: the event and play counts include
 * everything that came before. One browser serves the whole file, with a host opened and closed
 * around each test.
 */
import type { Browser, Frame } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility.ts';
import { launchChromium } from './browser.ts';
import { watchConsole } from './consoleWatch.ts';
import { fileService } from './fileServices.ts';
import { type HostPage, openHost } from './hostPage.ts';
import type { PartsControlsEvent } from './parts-controls/PartsControlsTestApi.ts';
import { testPageHost } from './testPageHost.ts';

const AUDIO = 'com.quorvel.app/audioplayer';

// Colours the exercise controls fix below AA: the grey and blue parts of the progress caption,
// the green answer of a stem and the blue highlighted words.
const allowedContrast = [
  '[data-fixed-colour="progress-text"]',
  '[data-fixed-colour="stem-answer"]',
  '[data-fixed-colour="highlight-text"]',
];

let browser: Browser;
const testPage = testPageHost('parts-controls');
let host: HostPage | undefined;

// Starting Chromium is slow compared with opening a page, so it is done once for the file.
beforeAll(async () => {
  browser = await launchChromium();
});
afterEach(async () => {
  // Runs after a failed test too. Clearing the variable keeps a later run of this hook from
  // closing the same host again if a test stops before opening its own.
  await host?.close();
  host = undefined;
});
afterAll(async () => {
  // The optional call covers a launch that failed and left `browser` unassigned.
  await browser?.close();
});

async function openPage(): Promise<{ page: HostPage; frame: Frame }> {
  // Stored in the shared variable before anything below can throw, so afterEach can close the host
  // even when the frame never gets ready.
  host = await openHost(browser, {}, { hostUrl: testPage.url });
  // contentFrame gives null when the element is not a frame with a document, which the next line
  // turns into a clear error.
  const frame = await (await host.page.waitForSelector('#module')).contentFrame();
  if (!frame) throw new Error('the host has no module frame');
  await frame.waitForFunction(() => window.partsControlsTest !== undefined);
  return { page: host, frame };
}

/**
 * Evaluated inside the module's frame, since the test interface hangs on that window and not on
 * the host page's. The result is a copy taken at the time of the call.
 */
const events = (frame: Frame): Promise<PartsControlsEvent[]> =>
  frame.evaluate(() => window.partsControlsTest?.events() ?? []);
/**
 * Calls run both ways on the audio channel. The default picks what the module asked for;
 * 'host→module' picks the host's notices, such as onCompleted.
 */
const audioCalls = async (page: HostPage, method: string, direction = 'module→host') =>
  (await page.calls()).filter(
    (call) => call.channel === AUDIO && call.method === method && call.direction === direction,
  );
const played = async (page: HostPage) =>
  (await audioCalls(page, 'play')).map((call) => {
    const args = call.args as { item: { url: string }; isLocal: boolean };
    return { url: args.item.url, isLocal: args.isLocal };
  });

describe('the exercise controls in the simulated host', () => {
  it('judges single choices with the answer sound, fills blanks and plays clips', async () => {
    const { page, frame } = await openPage();
    const console = watchConsole(page.page);
    const m = page.module;
    const feedback = m.getByRole('region', { name: '反馈两次' });
    // All options share one accessible name, so the visible text has to tell them apart, and the
    // search stays in one region because the other sections use the same names.
    const option = (text: string) =>
      feedback.getByRole('button', { name: '选择选项' }).filter({ hasText: text });
    // openPage returns once the test interface exists, which can be before the controls are drawn,
    // so the first option is awaited.
    await option('banana').waitFor();
    await expectAccessible(page.page, { allowedContrast });

    // The first wrong of two tries: red, the error sound, then the mark goes and onWrong comes.
    await option('banana').click();
    // Read once, without polling: the mark has to be there while the sound is still to end,
    // because it is removed afterwards.
    expect(await option('banana').getAttribute('data-look')).toBe('wrong');
    await expect.poll(() => played(page)).toEqual([{ url: 'assets/kestrin/audio/error.mp3', isLocal: true }]);
    await expect.poll(() => events(frame)).toEqual([{ kind: 'wrong', control: 'feedback' }]);
    // onWrong has been reported by now, so a plain look shows that the mark was removed no later
    // than the callback.
    expect(await option('banana').getAttribute('data-look')).toBe('plain');

    // The final wrong try: red and green at once, the result only once the sound has ended.
    await option('cherry').click();
    expect(await option('cherry').getAttribute('data-look')).toBe('wrong');
    expect(await option('apple').getAttribute('data-look')).toBe('right');
    await expectAccessible(page.page, { allowedContrast });
    await expect.poll(async () => (await events(frame)).length).toBe(2);
    // Two sounds have been played, so two completions must be on record once the result is seen.
    // With only one, the result would have come before the second sound ended.
    const completions = await audioCalls(page, 'onCompleted', 'host→module');
    expect(completions).toHaveLength(2);
    // The index counts from 0 in the order of the choices: banana, apple, cherry, so cherry is 2.
    // The event at 0 is the earlier wrong try.
    expect((await events(frame))[1]).toEqual({
      kind: 'result',
      control: 'feedback',
      index: 2,
      text: 'cherry',
      right: false,
    });

    // Without feedback: no marks, no sound, the result at once.
    const plain = m.getByRole('region', { name: '无反馈' });
    await plain.getByRole('button', { name: '选择选项' }).filter({ hasText: 'no' }).click();
    await expect
      .poll(async () => (await events(frame)).at(-1))
      .toEqual({ kind: 'result', control: 'plain', index: 1, text: 'no', right: false });
    expect(
      await plain
        .getByRole('button', { name: '选择选项' })
        .evaluateAll((boxes) => boxes.map((box) => box.getAttribute('data-look'))),
    ).toEqual(['plain', 'plain']);
    // Still the two sounds of the first control, so the choice without feedback added none.
    expect(await played(page)).toHaveLength(2);

    // Blanks: a repeated word fills two blanks; the last one reports once.
    const blanks = m.getByRole('region', { name: '填空' });
    // The sample offers 'cat' twice, and Playwright rejects a click that matches two elements, so
    // the first match is taken.
    const word = (text: string) =>
      blanks.getByRole('button', { name: '选择填空' }).filter({ hasText: text }).first();
    await word('have').click();
    await word('cat').click();
    // One mark for 'have' and one for the first 'cat'; the second 'cat' is still free for the
    // third blank.
    expect(await blanks.locator('[data-used]').count()).toBe(2);
    await word('cat').click();
    await expect
      .poll(async () => (await events(frame)).filter((event) => event.kind === 'done'))
      .toEqual([{ kind: 'done', control: 'blanks', inputs: ['have', 'cat', 'cat'] }]);
    // The filled blanks carry another accessible name than the offered words. All three are right,
    // since have, cat, cat equals the expected answers in order.
    expect(
      await blanks
        .getByRole('button', { name: '取消填空' })
        .evaluateAll((boxes) => boxes.map((box) => box.getAttribute('data-look'))),
    ).toEqual(['right', 'right', 'right']);
    // force skips Playwright's check that the button can be acted on, so the tap is attempted even
    // if the control no longer accepts it. The count below must stay at one report.
    await word('dog').click({ force: true });
    expect((await events(frame)).filter((event) => event.kind === 'done')).toHaveLength(1);

    // The audio buttons on a clip: the speaker plays, the play look pauses while current.
    const clip = `${fileService('standinUrl')}/static/media/clips/apple.mp3`;
    // The URL is passed as an argument because the function runs in the browser frame and cannot
    // see this test's variables.
    await frame.evaluate((url) => window.partsControlsTest?.setClip(url), clip);
    await m.getByRole('button', { name: '点击播放0' }).click();
    await expect.poll(async () => (await played(page)).at(-1)).toEqual({ url: clip, isLocal: false });
    // Button 0 started the clip, yet button 1 changes to its pause name: both are on the same URL,
    // and the state follows the clip, not the button tapped.
    await m.getByRole('button', { name: '点击暂停播放1' }).waitFor();
    expect(await m.locator('img[src$="parts/audio-player-play.gif"]').count()).toBe(1);
    await expectAccessible(page.page, { allowedContrast });
    await m.getByRole('button', { name: '点击暂停播放1' }).click();
    // Exactly one pause call is expected for the whole run, so starting the clip or switching
    // looks must not have sent one.
    await expect.poll(async () => (await audioCalls(page, 'pause')).length).toBe(1);
    console.expectClean();
  });
});
