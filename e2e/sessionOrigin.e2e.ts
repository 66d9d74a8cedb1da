import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility.ts';
import { watchConsole } from './consoleWatch.ts';
import { courseHosts, StandinControl } from './courseControl.ts';
import { fileService } from './fileServices.ts';
import type { HostPage } from './hostPage.ts';

const RECORD = '/lumora/30/articles/304/read/record?book-type=3';
const GRANTED = 2;
const TOKEN = '/media/wechatapp/token';
const FIXED_CONTRAST = ['[data-fixed-colour]', '[data-fixed-colour] *'];

interface Received {
  method: string;
  path: string;
  headers: Record<string, string>;
}

const standin = new StandinControl();
const hosts = courseHosts(standin);

/**
 * A WebView keeps third-party cookies from its page (Android's default, WKWebView's tracking
 * prevention); the test browser is told to do the same, so that a cookie kept from a cross-site
 * request is kept for that reason and not by some default of the browser's.
 */
async function blockThirdPartyCookies(page: Page): Promise<void> {
  // The setting goes through Chromium's DevTools protocol and is made on this page's session, so
  // each newly opened page needs it again.
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('Network.enable');
  await devtools.send('Network.setCookieControls', { enableThirdPartyCookieRestriction: true });
}

/** Opens the recording page from the given host server and records the first sentence once. */
async function firstTake(hostUrl: string) {
  const host = await hosts.open(RECORD, { microphone: GRANTED }, { hostUrl });
  await blockThirdPartyCookies(host.page);
  // The module has already loaded once without the cookie rule; reloading makes it start over with
  // the rule in force.
  await host.reloadModule();
  // The browser reports a refused request in the console itself, so a 401 line is expected.
  const console = watchConsole(host.page, { expected: [/status of 401/] });
  const m = host.module;
  await expect.poll(() => m.getByText('The sun goes down.').isVisible()).toBe(true);
  await m.getByRole('button', { name: '点击开始录音' }).click();
  await expect.poll(() => m.getByRole('button', { name: '点击停止录音' }).isVisible()).toBe(true);
  // Gives the take a second and a half of sound before it is stopped.
  await host.page.waitForTimeout(1500);
  await m.getByRole('button', { name: '点击停止录音' }).click();
  // The returned page is the HostPage, so the Playwright page is page.page.
  return { page: host, console, m };
}

/** What the stand-in services heard from the page, object storage aside. */
const serviceRequests = async () =>
  (await standin.get<Received[]>('/__control/requests')).filter(
    (request) => !request.path.startsWith('oss:'),
  );
/**
 * The name must stand at the start or after a semicolon: "a=1; sessionid=x" matches,
 * "oldsessionid=x" does not. A request without cookies is tested as an empty string.
 */
const carriesSession = (request: Received) => /(^|;\s*)sessionid=/.test(request.headers.cookie ?? '');
const storedDigests = async () =>
  (await standin.get<Array<{ sha256: string }>>('/__control/oss/objects')).map((object) => object.sha256);
const logouts = async (page: HostPage) =>
  (await page.calls())
    .filter((call) => call.channel === 'com.quorvel.app/network' && call.method === 'handleLogout')
    .map((call) => call.args);

function takeDigest(page: HostPage): Promise<string> {
  return page.page.evaluate(async () => {
    const bytes = window.hostSim?.files.read('/tmp/tmp.aac') ?? new Uint8Array();
    const digest = await crypto.subtle.digest('SHA-256', bytes);
    return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  });
}

describe('the learning service session and the origin the module is loaded from', () => {
  it('from an origin on the service’s own site the session travels: token, upload, the take stored', async () => {
    const { page, console, m } = await firstTake(fileService('hostUrl'));
    await expect.poll(() => m.getByRole('button', { name: '听录音' }).isVisible()).toBe(true);
    const requests = await serviceRequests();
    expect(requests.find((request) => request.path === TOKEN && carriesSession(request))).toBeDefined();
    // Comparing whole lists shows two things at once: one object was stored, and its bytes are
    // those of the recorded file.
    expect(await storedDigests()).toEqual([await takeDigest(page)]);
    expect(await logouts(page)).toEqual([]);
    console.expectClean();
  });

  // The two values are held back by different rules: Lax keeps a cookie off cross-site subrequests
  // by itself, while None would let it go and is stopped by the third-party restriction.
  it.each(['Lax', 'None'] as const)(
    'from a cross-site origin a session cookie with SameSite=%s never reaches the service: the token is refused and the host signs out once',
    async (sameSite) => {
      // Has to come before the page opens, so that the session cookie is handed out with this
      // attribute.
      await standin.post('/__control/session-cookie', { sameSite });
      const { page, console, m } = await firstTake(fileService('crossSiteHostUrl'));
      await expect.poll(() => m.getByRole('button', { name: '重新提交' }).isVisible()).toBe(true);
      await expectAccessible(page.page, { allowedContrast: FIXED_CONTRAST });
      const requests = await serviceRequests();
      // The token call must have arrived; without this, the empty list below would also pass if
      // nothing had been sent.
      expect(requests.map((request) => request.path)).toContain(TOKEN);
      expect(requests.filter(carriesSession)).toEqual([]);
      // The refusal's own message reached the module: the service's CORS answered, only the cookie stayed behind.
      expect(await logouts(page)).toEqual([
        { statusCode: 401, msg: 'no session: the token needs the session cookie back' },
      ]);
      expect(await storedDigests()).toEqual([]);
      console.expectClean();
    },
  );

  it('a 401 on the token call signs out once, and "重新提交" stores the take once the session is back', async () => {
    // The fault is used up after one answer, so the resubmission's token call gets through.
    await standin.fault({ path: TOKEN, method: 'GET', status: 401, times: 1 });
    const { page, console, m } = await firstTake(fileService('hostUrl'));
    await expect.poll(() => m.getByRole('button', { name: '重新提交' }).isVisible()).toBe(true);
    expect(await logouts(page)).toEqual([{ statusCode: 401, msg: 'stand-in fault 401' }]);
    await m.getByRole('button', { name: '重新提交' }).click();
    await expect.poll(() => m.getByRole('button', { name: '听录音' }).isVisible()).toBe(true);
    // Nothing is recorded again: the resubmitted bytes are still those of the first take.
    expect(await storedDigests()).toEqual([await takeDigest(page)]);
    // Still the one logout from the first refusal; the resubmission adds none.
    expect(await logouts(page)).toHaveLength(1);
    console.expectClean();
  });
});
