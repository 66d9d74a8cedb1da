import type { ReceivedRequest } from '@quorvel/standin';
import type { Browser, Frame } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './browser.ts';
import { fileService } from './fileServices.ts';
import type { HivoiceTestApi } from './hivoice/HivoiceTestApi.ts';
import { type HostPage, openHost } from './hostPage.ts';
import { testPageHost } from './testPageHost.ts';

const TEXT = 'Every autumn the whole family helps bring in the harvest.';
/**
 * The words of the text in spoken order, with "the" twice and the last one without its full stop.
 */
const WORDS = ['Every', 'autumn', 'the', 'whole', 'family', 'helps', 'bring', 'in', 'the', 'harvest'];

let browser: Browser;
const testPage = testPageHost('hivoice');
let host: HostPage | undefined;
const control = (path: string, init?: RequestInit) =>
  fetch(`${fileService('standinUrl')}/__control/${path}`, init);

beforeAll(async () => {
  browser = await launchChromium();
});
// Faults go first, so a delay set by one test cannot reach the next. A test that failed before
// opening its page leaves nothing to close.
afterEach(async () => {
  await control('faults', { method: 'DELETE' });
  await host?.close();
  host = undefined;
});
afterAll(async () => {
  await browser?.close();
});

async function openPage(): Promise<Frame> {
  host = await openHost(browser, { microphone: 2 }, { hostUrl: testPage.url });
  const frame = await (await host.page.waitForSelector('#module')).contentFrame();
  if (!frame) throw new Error('the host has no module frame');
  // The page's script sets this object as its last step, so a call made earlier would find it
  // undefined.
  await frame.waitForFunction(() => window.hivoiceTest !== undefined);
  return frame;
}

/**
 * The callback runs in the page, where this file's constants do not exist, so the text travels as
 * an argument.
 */
const recordAndScore = (frame: Frame) =>
  frame.evaluate((text) => (window.hivoiceTest as HivoiceTestApi).recordAndScore(text, 1500), TEXT);

describe('speech evaluation in the simulated host', () => {
  it('scores the spoken recording word by word', async () => {
    const frame = await openPage();
    await control('requests', { method: 'DELETE' });
    // The check starts a take itself; recordAndScore finds it running and goes on with it instead
    // of starting another.
    expect(await frame.evaluate(() => (window.hivoiceTest as HivoiceTestApi).checkPermission())).toBe(true);
    const { path, durationMs, result } = await recordAndScore(frame);
    expect(path).toBe('/tmp/tmp.aac');
    expect(durationMs).toBeGreaterThan(1000);
    expect(result?.words.map((word) => word.text)).toEqual(WORDS);
    for (const word of result?.words ?? []) expect(word.score).toBeGreaterThan(0);
    expect(result?.score).toBeGreaterThan(0);

    const received = (await control('requests').then((reply) => reply.json())) as ReceivedRequest[];
    const evaluation = received.find((request) => request.path === '/hivoice/eval/aac');
    expect(evaluation?.headers['device-id']).toBe(`${evaluation?.headers['session-id']}---10086`);
    expect(evaluation?.headers.appkey).toBe('standinhivoiceappkey00000000000000000000');
  });

  it('yields nothing when the evaluation passes its time-out, and logs it', async () => {
    const frame = await openPage();
    // A reply held back for 7000 ms arrives after the client's limit of 6000 ms has passed.
    await control('faults', {
      method: 'POST',
      body: JSON.stringify({ path: '/hivoice/eval/aac', delayMs: 7000 }),
    });
    const { path, result } = await recordAndScore(frame);
    expect(path).toBe('/tmp/tmp.aac');
    expect(result).toBeNull();
    const logs = (await host?.calls())?.filter((call) => call.channel === 'com.quorvel.app/log') ?? [];
    expect(logs.map((call) => (call.args as { message: string }).message)).toContain(
      '[qex-ui] HiVoice error: timeout of 6000ms exceeded',
    );
  });
});
