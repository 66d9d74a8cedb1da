import type { CallLogEntry, HostSettings, MethodScript } from '@quorvel/host-sim';
import type { Browser, FrameLocator, Page } from 'playwright-core';

export interface HostPage {
  page: Page;
  /** The module inside the host's iframe. */
  module: FrameLocator;
  calls(): Promise<CallLogEntry[]>;
  script(channel: string, method: string, script: MethodScript | null): Promise<void>;
  /** Restarts the module, after scripting replies that start-up asks for. */
  reloadModule(): Promise<void>;
  close(): Promise<void>;
}

/** Host settings in the host page's address, and the start route. */
export type HostPageSettings = Partial<
  Record<Exclude<keyof HostSettings, 'startRoute'> | 'route', string | number | boolean>
>;

/**
 * Opens the simulated host at `hostUrl` with the module on a start route, with host settings in
 * the address; `timezoneId` sets the browser's time zone. It needs no test file's services, so
 * benchmarks open their own hosts with it.
 */
export async function openHostAt(
  hostUrl: string,
  browser: Browser,
  settings: HostPageSettings = {},
  { timezoneId }: { timezoneId?: string } = {},
): Promise<HostPage> {
  const context = await browser.newContext({
    viewport: { width: 1280, height: 900 },
    ...(timezoneId ? { timezoneId } : {}),
  });
  const page = await context.newPage();
  const query = new URLSearchParams(Object.entries(settings).map(([key, value]) => [key, String(value)]));
  await page.goto(`${hostUrl}?${query}`);
  await page.waitForFunction(() => window.hostSim !== undefined);
  return {
    page,
    module: page.frameLocator('#module'),
    calls: () => page.evaluate(() => structuredClone(window.hostSim?.callLog.entries ?? [])),
    script: (channel, method, script) =>
      page.evaluate(([c, m, s]) => window.hostSim?.script(c, m, s), [channel, method, script] as const),
    reloadModule: () => page.evaluate(() => window.hostSim?.loadModule()),
    close: () => context.close(),
  };
}
