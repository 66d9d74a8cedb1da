import type { Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { expectAccessible } from './accessibility.ts';
import { launchChromium } from './browser.ts';
import { watchConsole } from './consoleWatch.ts';
import { hostLogLines, StandinControl } from './courseControl.ts';
import { type HostPage, openHost } from './hostPage.ts';

// Colours the reading design fixes below AA: the bar's white title on green, the warning's
// "确定", and the report's orange-red and green figures and words.
const FIXED_CONTRAST = ['[data-fixed-colour]', '[data-fixed-colour] *'];
const AUDIO = 'com.quorvel.app/audioplayer';
const RECORD = '/lumora/30/articles/304/read/record?book-type=3';
const GRANTED = 2;
const DENIED = 1;

interface Received {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
}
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
  await fetch(`${standin.url}/__control/hivoice/shape`, { method: 'DELETE' });
});
afterEach(async () => {
  await host?.close();
  host = undefined;
});

async function open(route: string, microphone = GRANTED): Promise<HostPage> {
  host = await openHost(browser, { route, microphone }, { timezoneId: 'Asia/Shanghai' });
  return host;
}

const scan = (page: HostPage) => expectAccessible(page.page, { allowedContrast: FIXED_CONTRAST });
const visible = (locator: { isVisible(): Promise<boolean> }) => expect.poll(() => locator.isVisible());
const received = () => standin.get<Received[]>('/__control/requests');
const objects = () => standin.get<StoredObject[]>('/__control/oss/objects');
const played = async (page: HostPage) =>
  (await page.calls())
    .filter((call) => call.channel === AUDIO && call.method === 'play')
    .map((call) => String((call.args as { item?: { url?: string } }).item?.url ?? ''));
const formFields = (body: string) =>
  [...body.matchAll(/form-data; name="([^"]+)"/g)].map((match) => match[1]);

/** The recording the host keeps for the module, as the hex of its SHA-256. */
function takeDigest(page: HostPage): Promise<string> {
  return page.page.evaluate(async () => {
    const bytes = window.hostSim?.files.read('/tmp/tmp.aac') ?? new Uint8Array();
    const digest = await crypto.subtle.digest('SHA-256', bytes);
    return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  });
}

/** The text of the card in view (the others are hidden from assistive technology). */
const shownCard = (page: HostPage) => page.module.locator('[aria-hidden="false"]').innerText();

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
    await expect
      .poll(async () => (await played(page)).some((url) => url.endsWith('page-304-1.mp3')))
      .toBe(true);
    await scan(page);

    await m.getByRole('button', { name: '点击开始录音' }).click();
    await visible(m.getByRole('button', { name: '点击停止录音' })).toBe(true);
    await scan(page);
    await page.page.waitForTimeout(2000);
    await m.getByRole('button', { name: '点击停止录音' }).click();
    await visible(m.getByText('处理中')).toBe(true);
    await visible(m.getByRole('button', { name: '听录音' })).toBe(true);
    await visible(m.getByRole('img', { name: /颗星/ }).first()).toBe(true);
    await scan(page);

    const [stored] = await objects();
    expect(stored?.sha256).toBe(await takeDigest(page));
    await m.getByRole('button', { name: '听录音' }).click();
    await expect.poll(() => played(page)).toContain(`${inject('ossUrl')}/${stored?.key}`);

    const requests = await received();
    const evaluation = requests.find((request) => request.path === '/hivoice/eval/aac');
    expect(formFields(evaluation?.body ?? '')).toEqual(['mode', 'text', 'voice']);
    expect(evaluation?.body).toMatch(/name="mode"\r\n\r\nE\r\n/);
    expect(evaluation?.body).toContain('The sun goes down.');
    expect(evaluation?.headers).toMatchObject({ 'wrap-create-time': 'false', 'score-coefficient': '1.4' });
    expect(evaluation?.headers['device-id']).toBe(`${evaluation?.headers['session-id']}---10086`);
    const token = requests.find((request) => request.path === '/media/wechatapp/token');
    expect(token?.headers.cookie).toMatch(/qex_session=/);
    const upload = requests.find((request) => request.path === 'oss:/');
    expect(upload?.headers.cookie).toBeUndefined();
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
    expect(saved.record_name).toBe(stored?.key);
    expect(saved.score).toBe((saved.sentence_json as { score: number }).score);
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
    const status = (await received()).find((request) => request.path === '/lumora/user_articles');
    expect(JSON.parse(status?.body ?? '{}')).toMatchObject({ article_id: 304, status: 'SPEAKING_FINISHED' });
    console.expectClean();
  });
});
