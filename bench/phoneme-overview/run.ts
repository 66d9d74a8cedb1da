import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startHostServer } from '@quorvel/host-sim/server';
import { startStandin } from '@quorvel/standin';
import { launchChromium } from '../../e2e/browser.ts';
import { freePort } from '../../e2e/ports.ts';
import { buildAll } from '../../scripts/build.ts';

/**
 * The longest main-thread task while the phonetics overview renders and scrolls, in headless
 * Chromium in the simulated host: the sample catalogue of 5 lessons beside one of 60 lessons (the
 * units answer replaced through a 200 fault body).
 */
const RUNS = 5;
const work = mkdtempSync(join(tmpdir(), 'qex-phoneme-overview-'));
const sample = JSON.parse(
  readFileSync(new URL('../../standin/content/phoneme/units.json', import.meta.url), 'utf8').replaceAll(
    '{{standin}}',
    'http://127.0.0.1',
  ),
) as { objects: { lessons: { id: string }[] }[] };

/** 60 lessons in 12 units of 5, cloned from the sample's lessons. */
function bigCatalogue(): unknown {
  const lessons = sample.objects.flatMap((unit) => unit.lessons);
  // Lessons are reused in a cycle: with 5 in the sample, unit 3 at position 2 takes index 17 % 5 =
  // 2. The new ids come after the spread, so they replace the copied ones and the clones stay
  // distinct.
  return {
    objects: Array.from({ length: 12 }, (_, unit) => ({
      ...sample.objects[unit % sample.objects.length],
      id: `u${unit}`,
      unit_type: unit < 6 ? 2 : 1,
      title: `单元${unit + 1}`,
      lessons: Array.from({ length: 5 }, (_, position) => ({
        ...lessons[(unit * 5 + position) % lessons.length],
        id: `l${unit}-${position}`,
        status: position % 2,
      })),
    })),
  };
}

/**
 * Sorts a copy; 5 runs give index 2, and an empty list gives NaN.
 */
const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

const port = await freePort();
process.env.QEX_API_BASE_URL = `http://127.0.0.1:${port}`;
const standin = await startStandin({ httpPort: port, h2Port: 0, stateDir: join(work, 'state') });
const moduleDist = join(work, 'module');
await buildAll(moduleDist);
const server = await startHostServer(0, { moduleDist });
const browser = await launchChromium();
try {
  const longestTask = async (catalogue: unknown | null): Promise<number> => {
    // Drops the fault a big load left behind, so null gets the sample answer.
    standin.context.faults.clear();
    if (catalogue)
      standin.context.faults.set({ path: '/speak/phoneme/units/', status: 200, body: catalogue as never });
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    // Runs in each frame before its own scripts, so the module frame has its own record from the
    // start.
    await context.addInitScript(() => {
      const record = window as unknown as { longestTask: number };
      record.longestTask = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          record.longestTask = Math.max(record.longestTask, entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    const page = await context.newPage();
    await page.goto(`${server.url}?route=/phoneme`);
    const frame = await (await page.waitForSelector('#module')).contentFrame();
    if (!frame) throw new Error('the module frame did not load');
    await frame.waitForSelector('[aria-label="tv_course_overview"]', { timeout: 15_000 });
    await frame.evaluate(async () => {
      const box = document.querySelector('[data-visibility-key="overview_page"]');
      for (let step = 0; step < 20 && box; step++) {
        box.scrollBy(0, 400);
        // Waiting for a frame between steps keeps the 20 scrolls from merging into one.
        await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
      }
    });
    // Leaves time for the observer to receive the last entries.
    await page.waitForTimeout(200);
    const longest = await frame.evaluate(() => (window as unknown as { longestTask: number }).longestTask);
    await context.close();
    return longest;
  };
  await longestTask(null); // warm-up
  const small: number[] = [];
  const big: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    small.push(await longestTask(null));
    big.push(await longestTask(bigCatalogue()));
  }
  console.log(
    `phonetics overview: longest main-thread task while rendering and scrolling, median of ${RUNS}`,
  );
  console.log("(0 ms: no task reached the browser's 50 ms long-task mark)");
  console.log(`  5 lessons   ${median(small).toFixed(0)} ms`);
  console.log(`  60 lessons  ${median(big).toFixed(0)} ms`);
} finally {
  await browser.close();
  await server.close();
  await standin.close();
  rmSync(work, { recursive: true, force: true });
}
