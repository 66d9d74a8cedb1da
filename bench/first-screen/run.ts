import { launchChromium } from '../../e2e/browser.ts';
import { type FirstScreenLoad, loadFirstScreen, VIEWPORTS } from '../support/firstScreenLoad.ts';
import { EMPTY_PAGE, median, START_ROUTES, startModuleUnderTest } from '../support/moduleUnderTest.ts';

/**
 * Time from the module frame's navigation start to its heading and to its real content (the
 * start screen's pictures decoded), taken inside the frame, for every start route at a phone's
 * and a desktop's screen size with the CPU at full speed and slowed 4×, beside an empty React
 * page built and served the same way; and how many requests the frame started before the
 * content. Module and empty loads alternate, in rounds: a shared machine drifts, so each ratio
 * is given as the range of its rounds' medians.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const MODES = (process.env.BENCH_MODES ?? 'release').split(',');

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
  console.log(
    " ratios to the empty page as the range of the rounds' medians; requests started before the content)\n",
  );
  console.log(
    'route             screen    mode     cpu   heading   content     empty   heading ratio   content ratio  requests',
  );
  for (const viewport of VIEWPORTS) {
    for (const cpuSlowdown of [1, 4]) {
      for (const release of MODES.map((mode) => mode === 'release')) {
        for (const { route, ...marks } of START_ROUTES) {
          const module: FirstScreenLoad = {
            url: subject.module.url,
            route,
            marks,
            viewport,
            release,
            cpuSlowdown,
          };
          const empty: FirstScreenLoad = { ...module, url: subject.empty.url, marks: EMPTY_PAGE };
          await loadFirstScreen(browser, module); // warm-up of the browser and the servers
          await loadFirstScreen(browser, empty);
          const all = {
            heading: [] as number[],
            content: [] as number[],
            empty: [] as number[],
            requests: [] as number[],
          };
          const ratios = { heading: [] as number[], content: [] as number[] };
          for (let round = 0; round < ROUNDS; round++) {
            const times = { heading: [] as number[], content: [] as number[], empty: [] as number[] };
            for (let run = 0; run < RUNS; run++) {
              const shown = await loadFirstScreen(browser, module);
              times.heading.push(shown.heading);
              times.content.push(shown.content);
              all.requests.push(shown.requested.length);
              times.empty.push((await loadFirstScreen(browser, empty)).content);
            }
            ratios.heading.push(median(times.heading) / median(times.empty));
            ratios.content.push(median(times.content) / median(times.empty));
            all.heading.push(...times.heading);
            all.content.push(...times.content);
            all.empty.push(...times.empty);
          }
          const requests = `${Math.min(...all.requests)}–${Math.max(...all.requests)}`;
          console.log(
            `${route.padEnd(17)} ${viewport.name.padEnd(9)} ${(release ? 'release' : 'debug').padEnd(8)} ${`${cpuSlowdown}×`.padStart(3)}` +
              ` ${ms(median(all.heading))}  ${ms(median(all.content))}  ${ms(median(all.empty))}` +
              `   ${range(ratios.heading).padStart(13)}   ${range(ratios.content).padStart(13)}  ${requests.padStart(8)}`,
          );
        }
      }
    }
  }
} finally {
  await browser.close();
  await subject.close();
}
