import type { Browser, Frame } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchChromium } from './browser.ts';
import { openHost } from './hostPage.ts';

interface StoredEnvelope {
  items: { header: { type?: string }; payload: Record<string, unknown> }[];
}

interface ReportedEvent {
  exception?: { values?: { value?: string; mechanism?: { type?: string } }[] };
  user?: { id?: string };
  release?: string;
  environment?: string;
}

async function reportedEvents(): Promise<ReportedEvent[]> {
  const response = await fetch(`${inject('standinUrl')}/__control/envelopes`);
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
    await fetch(`${inject('standinUrl')}/__control/envelopes`, { method: 'DELETE' });
    const host = await openHost(browser, { route: '/kestrin/course', userId: '4242', release: false });
    await expect.poll(() => host.module.getByRole('heading', { name: 'HomePage' }).isVisible()).toBe(true);
    const module = host.page.frames().find((frame) => frame !== host.page.mainFrame()) as Frame;
    await module.evaluate(() => {
      setTimeout(() => {
        throw new Error('uncaught in a timer');
      });
      void Promise.reject(new Error('nobody waits for this'));
    });
    await expect
      .poll(async () => (await reportedEvents()).map((event) => event.exception?.values?.[0]?.value).sort(), {
        timeout: 10_000,
      })
      .toEqual(['nobody waits for this', 'uncaught in a timer']);
    for (const event of await reportedEvents()) {
      expect(event).toMatchObject({ user: { id: '4242' }, release: '1.24.0', environment: 'debug' });
    }
    const mechanisms = (await reportedEvents()).map((event) => event.exception?.values?.[0]?.mechanism?.type);
    expect(mechanisms.sort()).toEqual(['onerror', 'onunhandledrejection']);
    expect(await module.evaluate(() => 6 * 7)).toBe(42);
    expect(await host.module.getByRole('heading', { name: 'HomePage' }).isVisible()).toBe(true);
    await host.close();
  });
});
