import type { Browser } from 'playwright-core';
import { fileService } from './fileServices.ts';
import { type HostPage, type HostPageSettings, openHostAt } from './hostPageAt.ts';

export type { HostPage } from './hostPageAt.ts';

/**
 * Opens the test file's simulated host with the module on a start route, with host settings in the
 * address; `hostUrl` picks another host server (one that serves a test page in the module's place);
 * `timezoneId` sets the browser's time zone.
 */
export function openHost(
  browser: Browser,
  settings: HostPageSettings = {},
  { hostUrl = fileService('hostUrl'), timezoneId }: { hostUrl?: string; timezoneId?: string } = {},
): Promise<HostPage> {
  return openHostAt(hostUrl, browser, settings, { timezoneId });
}
