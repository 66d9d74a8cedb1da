import type { Browser } from 'playwright-core';
import { launchChromium } from '../../e2e/browser.ts';
import { startModuleUnderTest } from '../support/moduleUnderTest.ts';

/**
 * The skill lesson's opening on a slow phone: the course module in the simulated host, the
 * skill tab open, the CPU then slowed 4×, a tap on a lesson, and its first passage drawn. Prints
 * the module frame's own long tasks (50 ms and more) from the tap until a second after the
 * passage shows, per load, and the host page's apart (the simulated host shares the frame's
 * thread; a native host does not). The figure to meet: no task of the module over 50 ms.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LESSON = '连读：单词之间的“手拉手”';

interface LongTasks {
  module: number[];
  host: number[];
}

declare global {
  interface Window {
    qexLongTasks?: LongTasks;
  }
}

async function openLesson(browser: Browser, url: string): Promise<LongTasks> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  try {
    const page = await context.newPage();
    await page.goto(`${url}?${new URLSearchParams({ route: '/kestrin/course', release: 'true' })}`);
    const module = page.frameLocator('#module');
    await module.getByRole('button', { name: '小讲堂' }).click();
    await module.getByRole('button', { name: LESSON }).waitFor();
    // The tab's own start settles before the clock starts.
    await page.waitForTimeout(500);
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
    await module.getByRole('button', { name: LESSON }).click();
    await module.locator('[data-lesson-passage] strong').first().waitFor({ timeout: 15_000 });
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
  console.log(`skill lesson opened at CPU 4×, ${RUNS} loads; long tasks in ms, from the tap`);
  console.log('load  longest  module tasks ≥ 50 ms              host page tasks ≥ 50 ms');
  let longest = 0;
  for (let run = 1; run <= RUNS; run++) {
    const tasks = await openLesson(browser, subject.module.url);
    const worst = Math.max(0, ...tasks.module);
    longest = Math.max(longest, worst);
    console.log(
      `${String(run).padStart(4)}  ${String(worst).padStart(7)}  ${list(tasks.module).padEnd(34)} ${list(tasks.host)}`,
    );
  }
  console.log(`\nlongest task of the module: ${longest} ms`);
} finally {
  await browser.close();
  await subject.close();
}
