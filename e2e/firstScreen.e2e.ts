/*
 * Opens the start routes of three learning modules in one shared Chromium and checks that the
 * screen passes the accessibility scan and leaves the console clean. Each case has a host page of
 * its own and closes it at the end. A route without an entry in the contrast table would be
 * scanned with no exceptions.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility.ts';
import { launchChromium } from './browser.ts';
import { watchConsole } from './consoleWatch.ts';
import { COURSE_FIXED_CONTRAST } from './courseControl.ts';
import { openHost } from './hostPage.ts';

// The course's design fixes its tab labels' blue and grey on the white bar; the reading
// module's, its bar's white title on green (1.9:1).
const allowedContrast: Record<string, readonly string[]> = {
  '/kestrin/course': COURSE_FIXED_CONTRAST,
  '/lumora': ['[data-fixed-colour="app-bar-title"]', '[id^="placeholder-"]'],
};

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());

describe('the first screen of each learning module', () => {
  it.each(['/kestrin/course', '/phoneme', '/lumora'])(
    '%s passes the accessibility scan with a clean console',
    async (route) => {
      const host = await openHost(browser, { route });
      const console = watchConsole(host.page);
      // A scan before the first heading shows could pass on a screen that has not been drawn yet.
      await expect.poll(() => host.module.getByRole('heading').first().isVisible()).toBe(true);
      await expectAccessible(host.page, { allowedContrast: allowedContrast[route] ?? [] });
      console.expectClean();
      await host.close();
    },
  );
});
