import type { Fault } from '@quorvel/standin';
import type { Browser, Frame } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { launchChromium } from './browser.ts';
import { fileService } from './fileServices.ts';
import { type HostPage, openHost } from './hostPage.ts';

/** Steers the stand-in of the browser tests and reads back what it received. */
export class StandinControl {
  constructor(readonly url: string = fileService('standinUrl')) {}

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.url}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? null : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
    return response.json();
  }

  /** A fresh stand-in: no state, no faults, no requests seen. */
  async reset(): Promise<void> {
    await this.call('DELETE', '/__control/state');
    await this.call('DELETE', '/__control/faults');
    await this.call('DELETE', '/__control/requests');
    await this.call('DELETE', '/__control/hivoice/next');
  }

  /** Whole evaluation results, by their names under `content/hivoice/`, for the next evaluations in turn. */
  cannedResults(names: string[]): Promise<unknown> {
    return this.call('POST', '/__control/hivoice/next', { results: names });
  }

  fault(fault: Fault): Promise<unknown> {
    return this.call('POST', '/__control/faults', fault);
  }

  /** The requests to `path` so far, with their queries. */
  async requests(path: string): Promise<{ path: string; query: string }[]> {
    const all = (await this.call('GET', '/__control/requests')) as {
      method: string;
      path: string;
      query: string;
    }[];
    return all.filter((request) => request.path === path && request.method === 'GET');
  }

  get<T>(path: string): Promise<T> {
    return this.call('GET', path) as Promise<T>;
  }

  post(path: string, body: unknown): Promise<unknown> {
    return this.call('POST', path, body);
  }
}

/** The module's own frame, for its storage and the developers' router handle. */
export function moduleFrame(host: HostPage): Frame {
  const frame = host.page.frames().find((candidate) => candidate.url().includes('/module/'));
  if (!frame) throw new Error('The module frame is not loaded');
  return frame;
}

export function moduleLocation(host: HostPage): Promise<string | undefined> {
  return moduleFrame(host).evaluate(() => window.qexDebug?.location);
}

export function preference(host: HostPage, key: string): Promise<string | null> {
  return moduleFrame(host).evaluate((name) => window.localStorage.getItem(`qex.pref.${name}`), key);
}

/** The messages the module logged through the host's log channel. */
export async function hostLogLines(host: HostPage): Promise<string[]> {
  const calls = await host.calls();
  return calls
    .filter((call) => call.channel === 'com.quorvel.app/log' && call.method === 'sendLog')
    .map((call) => String((call.args as { message?: unknown }).message ?? ''));
}

/** Colours the course screens take as fixed below AA contrast (marked where they are drawn). */
export const COURSE_FIXED_CONTRAST = ['[data-fixed-colour]', '[data-fixed-colour] *'];

/**
 * The course walks' set-up: one browser per file, a fresh stand-in before each test, and a host
 * in a fresh browser context (time zone Asia/Shanghai) that is closed after each test, passing
 * or not.
 */
export function courseHosts(standin: StandinControl): {
  open(
    route: string,
    settings?: { microphone?: number; nightMode?: boolean; width?: number; height?: number },
    from?: { hostUrl?: string },
  ): Promise<HostPage>;
} {
  let browser: Browser;
  let host: HostPage | undefined;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(() => browser.close());
  beforeEach(() => standin.reset());
  afterEach(async () => {
    await host?.close();
    host = undefined;
  });
  return {
    open: async (route, settings = {}, from = {}) => {
      host = await openHost(browser, { route, ...settings }, { timezoneId: 'Asia/Shanghai', ...from });
      return host;
    },
  };
}
