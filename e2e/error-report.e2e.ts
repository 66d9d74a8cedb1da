import type { Browser, Frame } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './browser.ts';
import { fileService } from './fileServices.ts';
import { openHost } from './hostPage.ts';

interface StoredEnvelope {
  items: { header: { type?: string }; payload: Record<string, unknown> }[];
}

/**
 * Holds just the parts of an event that the tests read. The JSON is cast without a check, so every
 * field is optional and a missing one shows up as a failed expectation.
 */
interface ReportedEvent {
  exception?: { values?: { value?: string; mechanism?: { type?: string } }[] };
  user?: { id?: string };
  release?: string;
  environment?: string;
  contexts?: Record<string, Record<string, unknown>>;
  tags?: Record<string, string>;
  breadcrumbs?: { category?: string; message?: string; data?: Record<string, unknown> }[];
}

/**
 * Fetches the stored envelopes afresh and flattens them into one list. An envelope can carry items
 * of other types, so those that are not events are left out.
 */
async function reportedEvents(): Promise<ReportedEvent[]> {
  const response = await fetch(`${fileService('standinUrl')}/__control/envelopes`);
  const envelopes = (await response.json()) as StoredEnvelope[];
  return envelopes.flatMap(({ items }) =>
    items.filter(({ header }) => header.type === 'event').map(({ payload }) => payload as ReportedEvent),
  );
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());

describe('error reporting in the simulated host', () => {
  it('reports an uncaught error and an unawaited rejection, and the page keeps working', async () => {
    await fetch(`${fileService('standinUrl')}/__control/envelopes`, { method: 'DELETE' });
    const host = await openHost(browser, { route: '/kestrin/course', userId: '4242', release: false });
    await expect
      .poll(() => host.module.getByRole('heading', { name: '欢迎来到Quorvel精听' }).isVisible())
      .toBe(true);
    // Takes the first frame that isn't the host page itself as the module's; the cast is there
    // because `find` may come back empty.
    const module = host.page.frames().find((frame) => frame !== host.page.mainFrame()) as Frame;
    await module.evaluate(() => {
      // Thrown from a timer, the error reaches the page's global handler. Thrown directly in this
      // callback, it would reject the `evaluate` call in the test instead.
      setTimeout(() => {
        throw new Error('uncaught in a timer');
      });
      // `void` drops the promise without a handler, so the page sees an unhandled rejection.
      void Promise.reject(new Error('nobody waits for this'));
    });
    // The two reports may arrive in either order, so they are sorted by message before they are
    // compared.
    await expect
      .poll(async () => (await reportedEvents()).map((event) => event.exception?.values?.[0]?.value).sort(), {
        timeout: 10_000,
      })
      .toEqual(['nobody waits for this', 'uncaught in a timer']);
    for (const event of await reportedEvents()) {
      expect(event).toMatchObject({ user: { id: '4242' }, release: '1.24.0', environment: 'debug' });
    }
    // The mechanism tells which global handler caught the error, so this proves that both are at
    // work.
    const mechanisms = (await reportedEvents()).map((event) => event.exception?.values?.[0]?.mechanism?.type);
    expect(mechanisms.sort()).toEqual(['onerror', 'onunhandledrejection']);
    expect(await module.evaluate(() => 6 * 7)).toBe(42);
    expect(await host.module.getByRole('heading', { name: '欢迎来到Quorvel精听' }).isVisible()).toBe(true);
    await host.close();
  });

  it('reports a start-up call that fails once reporting runs, once', async () => {
    await fetch(`${fileService('standinUrl')}/__control/envelopes`, { method: 'DELETE' });
    const host = await openHost(browser, { route: '/kestrin/course' });
    await expect
      .poll(() => host.module.getByRole('heading', { name: '欢迎来到Quorvel精听' }).isVisible())
      .toBe(true);
    // Scripted after the good load: the call fails when the reloaded module makes it during its
    // start.
    await host.script('com.quorvel.app/network', 'fetchProxy', { kind: 'error', code: 'broken' });
    await host.reloadModule();
    await expect
      .poll(() => host.module.getByRole('heading', { name: '页面加载失败' }).isVisible())
      .toBe(true);
    // In a chain of errors Sentry lists the causes first, so the last value is the error that was
    // actually caught.
    const values = async () =>
      (await reportedEvents()).map((event) => event.exception?.values?.at(-1)?.value);
    await expect
      .poll(values, { timeout: 10_000 })
      .toEqual([
        expect.stringContaining('com.quorvel.app/network fetchProxy failed: PlatformException(broken'),
      ]);
    await host.close();
  });

  it('reports a start-up failure before the client has loaded once, with the breadcrumbs and contexts of start-up', async () => {
    const host = await openHost(browser, { route: '/kestrin/course', userId: '4242', release: false });
    await expect
      .poll(() => host.module.getByRole('heading', { name: '欢迎来到Quorvel精听' }).isVisible())
      .toBe(true);
    // Cleared after the first load here, so that whatever that load sent is not counted.
    await fetch(`${fileService('standinUrl')}/__control/envelopes`, { method: 'DELETE' });
    // The client's chunk is held back until the failure has been shown, so it is kept, not sent.
    let release = (): void => {};
    // Lets the test decide when the chunk may load: the route handler waits for this promise, and
    // calling `release` resolves it.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const asked: string[] = [];
    await host.page.route(/\/package_sentry-client-[^/]*\.js$/, async (route) => {
      asked.push(route.request().url());
      await held;
      await route.continue();
    });
    await host.script('com.quorvel.app/nightmode', 'fetchCurrentNightMode', {
      kind: 'error',
      code: 'broken',
    });
    await host.reloadModule();
    await expect
      .poll(() => host.module.getByRole('heading', { name: '页面加载失败' }).isVisible())
      .toBe(true);
    // Proves that the client has been asked for and is being held, so the empty list below doesn't
    // merely mean that reporting had not begun.
    await expect.poll(() => asked.length).toBe(1);
    // Gives a report that ignored the hold time to arrive before the list is checked for being
    // empty.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await reportedEvents()).toEqual([]);
    release();
    await expect.poll(async () => (await reportedEvents()).length, { timeout: 10_000 }).toBe(1);
    // The poll above stops at the first event; this pause lets a duplicate come in, which the
    // length check would then catch.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const events = await reportedEvents();
    expect(events).toHaveLength(1);
    const [event] = events as [ReportedEvent];
    expect(event.exception?.values?.at(-1)?.value).toContain(
      'com.quorvel.app/nightmode fetchCurrentNightMode failed: PlatformException(broken',
    );
    // The id is the `userId` given to `openHost`, so the user is known even for a failure this
    // early.
    expect(event).toMatchObject({ user: { id: '4242' }, release: '1.24.0', environment: 'debug' });
    expect(event.contexts).toMatchObject({
      device: { model: 'Quorvel Sim' },
      app: { app_identifier: 'com.quorvel.app' },
    });
    // These crumbs were left before the client had loaded, so finding them shows that they were
    // kept and sent along with the event.
    const messages = event.breadcrumbs?.map((crumb) => crumb.message) ?? [];
    expect(messages).toContainEqual(expect.stringMatching(/^fixBlankIssue: size is /));
    expect(messages).toContainEqual(expect.stringMatching(/^Start-up failed: .*fetchCurrentNightMode/));
    await host.close();
  });

  it("merges the host's contexts and the app-side breadcrumbs into an error, with no secret in clear", async () => {
    await fetch(`${fileService('standinUrl')}/__control/envelopes`, { method: 'DELETE' });
    const host = await openHost(browser, { route: '/kestrin/course' });
    await expect
      .poll(() => host.module.getByRole('heading', { name: '欢迎来到Quorvel精听' }).isVisible())
      .toBe(true);
    // Narrowing the frame causes a real resize in the module, which has to show up later as a
    // `device.screen` crumb with a new width of 360.
    await host.page.evaluate(() => {
      (document.getElementById('module') as HTMLIFrameElement).style.width = '360px';
    });
    const module = host.page.frames().find((frame) => frame !== host.page.mainFrame()) as Frame;
    await expect.poll(() => module.evaluate(() => window.innerWidth)).toBe(360);
    // The page hears of a resize when it next renders, before that frame's animation callbacks.
    await module.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    await module.evaluate(() => {
      // `visibilityState` can't be assigned, so a property on the document itself hides the
      // inherited one. The browser sends no event for that, so the next line sends it by hand.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
      // Logs a line with a token in it, to be picked up as a breadcrumb. The error comes last,
      // from a timer, so that the crumbs are there before its event is built.
      console.debug(
        'qex_http: ERROR[403] => PATH: /api/user => DATA: {"msg":"denied","csrf_token":"leaked-token"}',
      );
      setTimeout(() => {
        throw new Error('thrown after a hide');
      });
    });
    // Picks the event by its message, since others may have been stored as well; it is undefined
    // until the event arrives.
    const reported = async () =>
      (await reportedEvents()).find((event) => event.exception?.values?.[0]?.value === 'thrown after a hide');
    await expect.poll(reported, { timeout: 10_000 }).toBeDefined();
    const event = (await reported()) as ReportedEvent;
    expect(event.contexts).toMatchObject({
      device: { model: 'Quorvel Sim', simulator: true },
      os: { name: 'Android', version: '14', theme: 'light' },
      app: { app_identifier: 'com.quorvel.app' },
    });
    expect(event.tags).toMatchObject({ 'host.kind': 'simulated', 'event.origin': 'react' });
    const crumbs = event.breadcrumbs ?? [];
    expect(crumbs).toContainEqual(
      expect.objectContaining({
        category: 'device.screen',
        data: expect.objectContaining({ new_width: 360 }),
      }),
    );
    expect(crumbs).toContainEqual(
      expect.objectContaining({ category: 'app.lifecycle', data: { state: 'hidden' } }),
    );
    const logLine = crumbs.find((crumb) => crumb.message?.startsWith('qex_http: ERROR[403]'));
    // The line stays readable, with "denied" kept and just the token's value replaced.
    expect(logLine?.message).toContain('"msg":"denied","csrf_token":"[Filtered]"');
    // Searches the whole event as text, because the token could also have slipped into a field
    // that the checks above don't read.
    expect(JSON.stringify(event)).not.toContain('leaked-token');
    await host.close();
  });
});
