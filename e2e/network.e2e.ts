import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ReceivedRequest } from '@quorvel/standin';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './browser.ts';
import { fileService } from './fileServices.ts';
import { openHost } from './hostPage.ts';
import { testPageHost } from './testPageHost.ts';

let browser: Browser;
const testPage = testPageHost('network');

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

describe('a request of the module in Chromium', () => {
  it('reaches the learning service with the host CSRF token and the API version', async () => {
    const standin = fileService('standinUrl');
    // Empties the service's request record, so the search below cannot find a request from an
    // earlier test.
    await fetch(`${standin}/__control/requests`, { method: 'DELETE' });
    const host = await openHost(browser, { csrfToken: 'token-from-host' }, { hostUrl: testPage.url });
    const frame = await (await host.page.waitForSelector('#module')).contentFrame();
    if (!frame) throw new Error('the host has no module frame');
    await frame.waitForFunction(() => window.fetchUser !== undefined);
    const user = await frame.evaluate(() => window.fetchUser?.());
    expect(user).toMatchObject({ id: '10086', nickname: '小明' });

    const received = (await fetch(`${standin}/__control/requests`).then((reply) =>
      reply.json(),
    )) as ReceivedRequest[];
    // The method is compared too, because custom headers can make the browser send an OPTIONS
    // preflight to the same path first.
    const request = received.find((entry) => entry.method === 'GET' && entry.path === '/qexuser/user');
    expect(request?.headers).toMatchObject({ 'x-csrftoken': 'token-from-host', 'x-api-version': '2.2' });
    const calls = (await host.calls()).map((call) => `${call.channel}#${call.method}`);
    expect(calls).toContain('com.quorvel.app/network#fetchCsrfToken');
    // The browser's jar carries the cookies: the host is asked for none and handed none.
    expect(calls).not.toContain('com.quorvel.app/network#loadCookieForRequest');
    expect(calls).not.toContain('com.quorvel.app/network#saveCookieFromResponse');
    await host.close();
  });

  it('follows no redirect: a 302 to another local origin fails as "badResponse" and that origin sees nothing', async () => {
    const standin = fileService('standinUrl');
    const seen: string[] = [];
    // Any request is noted whatever its method, so even a preflight after a followed redirect
    // would show up. The open answer keeps this server from being the cause of the failure.
    const other = createServer((request, response) => {
      seen.push(`${request.method} ${request.url}`);
      response.writeHead(200, { 'access-control-allow-origin': '*', 'content-type': 'application/json' });
      response.end('{"code":0,"data":{}}');
    });
    // Port 0 lets the system choose a free port, which is known only once the server listens; the
    // address is therefore read after this wait.
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    const otherUrl = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
    await fetch(`${standin}/__control/faults`, {
      method: 'POST',
      body: JSON.stringify({ path: '/qexuser/user', location: `${otherUrl}/qexuser/user`, times: 1 }),
    });
    const host = await openHost(browser, { csrfToken: 'token-from-host' }, { hostUrl: testPage.url });
    try {
      const frame = await (await host.page.waitForSelector('#module')).contentFrame();
      if (!frame) throw new Error('the host has no module frame');
      await frame.waitForFunction(() => window.fetchUserFailure !== undefined);
      const failure = await frame.evaluate(() => window.fetchUserFailure?.());
      expect(failure).toMatchObject({ kind: 'badResponse', message: expect.stringContaining('redirect') });
      expect(seen).toEqual([]);
    } finally {
      // Runs also when a check above fails, so that a fault not yet used up does not hit the next
      // test's request.
      await fetch(`${standin}/__control/faults`, { method: 'DELETE' });
      await host.close();
      other.close();
    }
  });
});
