import type { Browser, FrameLocator } from 'playwright-core';
import { launchChromium } from '../../e2e/browser.ts';
import { startModuleUnderTest } from '../support/moduleUnderTest.ts';

/**
 * Opening a page on a slow phone: the module in the simulated host, its start screen settled,
 * the CPU then slowed 4×, a tap that opens the page and its content drawn. Prints the module
 * frame's own long tasks (the browser's long-task entries, 50 ms and more) from the tap until a
 * second after the content shows, per load, with the host page's apart (the simulated host runs
 * on the frame's thread, a native host does not). The figure to meet: no task over 50 ms.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** Time for the start screen to settle (error reporting has started) before the clock starts. */
const SETTLE = Number(process.env.BENCH_SETTLE ?? 3500);

interface PageOpening {
  name: string;
  route: string;
  /** Brings the start screen to the control that opens the page. */
  ready(module: FrameLocator): Promise<void>;
  open(module: FrameLocator): Promise<void>;
  shown(module: FrameLocator): Promise<void>;
}

const OPENINGS: readonly PageOpening[] = [
  {
    name: 'skill lesson',
    route: '/kestrin/course',
    ready: async (module) => {
      await module.getByRole('button', { name: '小讲堂' }).click();
      await module.getByRole('button', { name: '连读：单词之间的“手拉手”' }).waitFor();
    },
    open: (module) => module.getByRole('button', { name: '连读：单词之间的“手拉手”' }).click(),
    shown: (module) => module.locator('[data-lesson-passage] strong').first().waitFor({ timeout: 15_000 }),
  },
  {
    name: 'phonetics learning page',
    route: '/phoneme',
    ready: async (module) => {
      await module.getByRole('button', { name: /e\s*bed\s*&\s*æ\s*cat/ }).click();
      await module.getByRole('button', { name: 'btn_start_learning' }).click();
      await module.getByRole('button', { name: 'btn_next_page' }).waitFor();
    },
    open: (module) => module.getByRole('button', { name: 'btn_next_page' }).click(),
    shown: (module) => module.getByText('注意事项：').waitFor({ timeout: 15_000 }),
  },
  {
    name: 'course task list',
    route: '/kestrin/course',
    ready: (module) =>
      module
        .getByRole('button', { name: /^点击开始学习精听/ })
        .first()
        .waitFor(),
    open: (module) =>
      module
        .getByRole('button', { name: /^点击开始学习精听/ })
        .first()
        .click(),
    shown: (module) => module.locator('[data-task-entry] button').first().waitFor({ timeout: 15_000 }),
  },
];

interface LongTasks {
  module: number[];
  host: number[];
}

declare global {
  interface Window {
    qexLongTasks?: LongTasks;
  }
}

async function openPage(browser: Browser, url: string, opening: PageOpening): Promise<LongTasks> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  try {
    const page = await context.newPage();
    await page.goto(`${url}?${new URLSearchParams({ route: opening.route, release: 'true' })}`);
    const module = page.frameLocator('#module');
    await opening.ready(module);
    await page.waitForTimeout(SETTLE);
    const frame = await (await page.waitForSelector('#module')).contentFrame();
    if (!frame) throw new Error('the module frame did not load');
    await frame.evaluate(() => {
      const tasks: LongTasks = { module: [], host: [] };
      window.qexLongTasks = tasks;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          (entry.name === 'self' ? tasks.module : tasks.host).push(Math.round(entry.duration));
        }
      }).observe({ type: 'longtask' });
    });
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await opening.open(module);
    await opening.shown(module);
    await page.waitForTimeout(1000);
    return await frame.evaluate(() => window.qexLongTasks as LongTasks);
  } finally {
    await context.close();
  }
}

const list = (values: readonly number[]): string => (values.length ? values.join(', ') : 'none');

const subject = await startModuleUnderTest();
const browser = await launchChromium();
try {
  console.log(`pages opened at CPU 4×, ${RUNS} loads each; long tasks in ms, from the tap`);
  for (const opening of OPENINGS) {
    console.log(
      `\n${opening.name}\nload  longest  module tasks ≥ 50 ms              host page tasks ≥ 50 ms`,
    );
    let longest = 0;
    for (let run = 1; run <= RUNS; run++) {
      const tasks = await openPage(browser, subject.module.url, opening);
      const worst = Math.max(0, ...tasks.module);
      longest = Math.max(longest, worst);
      console.log(
        `${String(run).padStart(4)}  ${String(worst).padStart(7)}  ${list(tasks.module).padEnd(34)} ${list(tasks.host)}`,
      );
    }
    console.log(`longest task of the module: ${longest} ms`);
  }
} finally {
  await browser.close();
  await subject.close();
}
