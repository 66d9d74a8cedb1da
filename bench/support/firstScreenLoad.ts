import type { Browser, Request } from 'playwright-core';
import { type FirstScreenMarks, type FirstScreenTimes, installFirstScreenProbe } from './firstScreenProbe.ts';

/** The screen sizes the first screen is measured at: the design's phone and a desktop window. */
export const VIEWPORTS = [
  { name: '375×667', width: 375, height: 667 },
  { name: '1280×800', width: 1280, height: 800 },
] as const;

export type Viewport = (typeof VIEWPORTS)[number];

export interface FirstScreenLoad {
  url: string;
  route: string;
  marks: FirstScreenMarks;
  viewport: Viewport;
  release: boolean;
  cpuSlowdown: number;
}

export interface FirstScreenShown extends FirstScreenTimes {
  /** Paths of every request the page, its frames and workers started before the content was painted. */
  requested: string[];
}

/**
 * One load of the simulated host with the module (or the empty page) on `route`: the frame's
 * times to its heading and content, and every request started before the content, whether it
 * had finished by then or not (the browser's own requests, so a worker's count too).
 */
export async function loadFirstScreen(browser: Browser, load: FirstScreenLoad): Promise<FirstScreenShown> {
  const { width, height } = load.viewport;
  const context = await browser.newContext({ viewport: { width, height } });
  try {
    await installFirstScreenProbe(context, load.marks);
    const started: { request: Request; at: number }[] = [];
    context.on('request', (request) => started.push({ request, at: Date.now() }));
    const page = await context.newPage();
    if (load.cpuSlowdown !== 1) {
      const session = await context.newCDPSession(page);
      await session.send('Emulation.setCPUThrottlingRate', { rate: load.cpuSlowdown });
    }
    const query = new URLSearchParams({ route: load.route, release: String(load.release) });
    await page.goto(`${load.url}?${query}`);
    const frame = await (await page.waitForSelector('#module')).contentFrame();
    if (!frame) throw new Error('the module frame did not load');
    await frame.waitForFunction(() => window.qexFirstScreen !== undefined, undefined, { timeout: 15_000 });
    const shown = await frame.evaluate(async () => {
      const times = await (window.qexFirstScreen as Promise<FirstScreenTimes>);
      return { ...times, contentAt: performance.timeOrigin + times.content };
    });
    const requested = started
      .filter(({ request, at }) => {
        // The browser's own start time where it has told it, else when the request was heard of.
        const startTime = request.timing().startTime;
        return (startTime > 0 ? startTime : at) <= shown.contentAt;
      })
      .map(({ request }) => new URL(request.url()).pathname);
    return { heading: shown.heading, content: shown.content, requested };
  } finally {
    await context.close();
  }
}
