import type { Browser } from 'playwright-core';
import { launchChromium } from '../../e2e/browser.ts';
import {
  type FirstScreenMarks,
  type FirstScreenTimes,
  installFirstScreenProbe,
} from '../support/firstScreenProbe.ts';
import { EMPTY_PAGE, median, START_ROUTES, startModuleUnderTest } from '../support/moduleUnderTest.ts';

/**
 * Time from the module frame's navigation start to its heading and to its real content (the
 * start screen's pictures decoded), taken inside the frame, for every start route with the CPU
 * at full speed and slowed 4×, beside an empty React page built and served the same way. Module
 * and empty loads alternate, in rounds: a shared machine drifts, so each ratio is given as the
 * range of its rounds' medians.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const MODES = (process.env.BENCH_MODES ?? 'release').split(',');

interface Load {
  url: string;
  route: string;
  marks: FirstScreenMarks;
  release: boolean;
  cpuSlowdown: number;
}

async function firstScreen(browser: Browser, load: Load): Promise<FirstScreenTimes> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  try {
    await installFirstScreenProbe(context, load.marks);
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
    return await frame.evaluate(() => window.qexFirstScreen as Promise<FirstScreenTimes>);
  } finally {
    await context.close();
  }
}

const ms = (value: number): string => `${value.toFixed(0).padStart(5)} ms`;
const range = (values: readonly number[]): string =>
  `${Math.min(...values).toFixed(2)}–${Math.max(...values).toFixed(2)}×`;

const subject = await startModuleUnderTest();
const browser = await launchChromium();
try {
  console.log(
    `first screen in the simulated host: ${ROUNDS} rounds of ${RUNS} loads, module and empty page alternating`,
  );
  console.log("(Chromium headless, loopback; from the frame's navigation start; medians of all loads,");
  console.log(" ratios to the empty page as the range of the rounds' medians)\n");
  console.log('route             mode     cpu   heading   content     empty   heading ratio   content ratio');
  for (const cpuSlowdown of [1, 4]) {
    for (const release of MODES.map((mode) => mode === 'release')) {
      for (const { route, ...marks } of START_ROUTES) {
        const module: Load = { url: subject.module.url, route, marks, release, cpuSlowdown };
        const empty: Load = { ...module, url: subject.empty.url, marks: EMPTY_PAGE };
        await firstScreen(browser, module); // warm-up of the browser and the servers
        await firstScreen(browser, empty);
        const all = { heading: [] as number[], content: [] as number[], empty: [] as number[] };
        const ratios = { heading: [] as number[], content: [] as number[] };
        for (let round = 0; round < ROUNDS; round++) {
          const times = { heading: [] as number[], content: [] as number[], empty: [] as number[] };
          for (let run = 0; run < RUNS; run++) {
            const shown = await firstScreen(browser, module);
            times.heading.push(shown.heading);
            times.content.push(shown.content);
            times.empty.push((await firstScreen(browser, empty)).content);
          }
          ratios.heading.push(median(times.heading) / median(times.empty));
          ratios.content.push(median(times.content) / median(times.empty));
          all.heading.push(...times.heading);
          all.content.push(...times.content);
          all.empty.push(...times.empty);
        }
        console.log(
          `${route.padEnd(17)} ${(release ? 'release' : 'debug').padEnd(8)} ${`${cpuSlowdown}×`.padStart(3)}` +
            ` ${ms(median(all.heading))}  ${ms(median(all.content))}  ${ms(median(all.empty))}` +
            `   ${range(ratios.heading).padStart(13)}   ${range(ratios.content).padStart(13)}`,
        );
      }
    }
  }
} finally {
  await browser.close();
  await subject.close();
}
