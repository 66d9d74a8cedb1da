import type { Browser } from 'playwright-core';
import { launchChromium } from '../../e2e/browser.ts';
import { installFirstScreenProbe } from '../support/firstScreenProbe.ts';
import { median, quantile, START_ROUTES, startModuleUnderTest } from '../support/moduleUnderTest.ts';

/**
 * Time from the module frame's navigation start to its first screen, taken inside the frame,
 * for every start route, in release and debug mode, with the CPU at full speed and slowed 4×,
 * beside an empty React page built and measured the same way. Module and baseline loads
 * alternate, so a drift of the machine touches both alike.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 25);

interface Load {
  url: string;
  route: string;
  heading: string;
  release: boolean;
  cpuSlowdown: number;
}

async function firstScreen(browser: Browser, load: Load): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  try {
    await installFirstScreenProbe(context, load.heading);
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
    return await frame.evaluate(() => window.qexFirstScreen as Promise<number>);
  } finally {
    await context.close();
  }
}

const ms = (value: number): string => `${value.toFixed(1).padStart(7)} ms`;

const subject = await startModuleUnderTest();
const browser = await launchChromium();
try {
  console.log(`first screen in the simulated host, ${RUNS} loads each, module and empty page alternating`);
  console.log("(Chromium headless, loopback; medians and p90 from the frame's navigation start)\n");
  console.log('route             mode     cpu  module median    p90  empty median    p90  ratio');
  for (const cpuSlowdown of [1, 4]) {
    for (const release of [true, false]) {
      for (const { route, heading } of START_ROUTES) {
        const module: Load = { url: subject.module.url, route, heading, release, cpuSlowdown };
        const empty: Load = { ...module, url: subject.empty.url, heading: 'HomePage' };
        await firstScreen(browser, module); // warm-up of the browser and the servers
        await firstScreen(browser, empty);
        const times = { module: [] as number[], empty: [] as number[] };
        for (let run = 0; run < RUNS; run++) {
          times.module.push(await firstScreen(browser, module));
          times.empty.push(await firstScreen(browser, empty));
        }
        const ratio = median(times.module) / median(times.empty);
        console.log(
          `${route.padEnd(17)} ${(release ? 'release' : 'debug').padEnd(8)} ${`${cpuSlowdown}×`.padStart(3)}` +
            ` ${ms(median(times.module))} ${ms(quantile(times.module, 0.9))}` +
            ` ${ms(median(times.empty))} ${ms(quantile(times.empty, 0.9))}  ${ratio.toFixed(2)}×`,
        );
      }
    }
  }
} finally {
  await browser.close();
  await subject.close();
}
