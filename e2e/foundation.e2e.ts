/*
 * Checks the module's start-up through the simulated host's call log, and the built files for
 * traces of that host. The start-up tests share one Chromium but open a host page each: one reads
 * the calls of a normal start, the other scripts a failing release query and restarts the module.
 * The bundle test needs no page and reads the build from disk.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './browser.ts';
import { fileService } from './fileServices.ts';
import { openHost } from './hostPage.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());

describe('the module in the simulated host', () => {
  it('starts on the host route and asks the host for its settings in order', async () => {
    const host = await openHost(browser, { route: '/kestrin/course', userId: '4242', nightMode: true });
    await expect
      .poll(() => host.module.getByRole('heading', { name: '欢迎来到Quorvel精听' }).isVisible())
      .toBe(true);
    // Joining direction, channel and method into one string lets a single list comparison check
    // all three and their order.
    const calls = (await host.calls()).map((call) => `${call.direction} ${call.channel}#${call.method}`);
    // Start-up's own calls; after them the course home asks the service for its courses.
    expect(calls.slice(0, 6)).toEqual([
      // error reporting starts first (release flag, user id), then the app runner
      'module→host com.quorvel.app/env#isRelease',
      'module→host com.quorvel.app/user#fetchCurrentUserId',
      'module→host com.quorvel.app/network#fetchProxy',
      'module→host com.quorvel.app/nightmode#fetchCurrentNightMode',
      'module→host com.quorvel.app/network#fetchUserAgent',
      'module→host com.quorvel.app/env#isRelease',
    ]);
    await host.close();
  });

  it('shows the start-up error view, not the root view, when the release query fails at start-up', async () => {
    const host = await openHost(browser);
    await expect
      .poll(() => host.module.getByRole('heading', { name: '欢迎来到Quorvel精听' }).isVisible())
      .toBe(true);
    // What the first start sends as it unloads (its last log) is not the restart's.
    const firstStart = Math.max(...(await host.calls()).map((call) => call.section));
    // The script has to be in place before the reload, because the release query is the first call
    // of a start.
    await host.script('com.quorvel.app/env', 'isRelease', { kind: 'noValue' });
    await host.reloadModule();
    // Reads the log afresh at each poll. If the highest section before the restart was 1, entries
    // of section 2 count and late ones of section 1 do not.
    const since = async () =>
      (await host.calls())
        .filter((call) => call.section > firstStart)
        .map((call) => `${call.channel}#${call.method}`);
    await expect.poll(since).toEqual(['com.quorvel.app/env#isRelease']);
    // The failure ends start-up there: no further host call, no root view.
    await new Promise((resolve) => setTimeout(resolve, 500));
    // The poll above ends at its first match, so this second look is what catches a call that
    // comes later.
    expect(await since()).toEqual(['com.quorvel.app/env#isRelease']);
    await expect
      .poll(() => host.module.getByRole('heading', { name: '页面加载失败' }).isVisible())
      .toBe(true);
    expect(await host.module.getByRole('heading', { name: '欢迎来到Quorvel精听' }).count()).toBe(0);
    await host.close();
  });
});

describe('the release bundle', () => {
  it('carries nothing of the simulated host', () => {
    const dist = fileService('moduleDist');
    const files = readdirSync(dist, { recursive: true, withFileTypes: true }).filter((entry) =>
      entry.isFile(),
    );
    // An entry's name has no folder in it, so files from subfolders are found through their parent
    // path.
    const text = files.map((entry) => readFileSync(join(entry.parentPath, entry.name), 'utf8')).join('\n');
    // A text that must be there shows that the build was really read; an empty folder would pass
    // the checks below.
    expect(text).toContain('Quorvel课堂');
    for (const marker of ['Quorvel host simulator', 'hostSim', 'tough-cookie', 'Script a host reply']) {
      expect(text).not.toContain(marker);
    }
  });
});
