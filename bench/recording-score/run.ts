/*
 * Builds the benchmark page, opens it in the simulated host and drives it in two phases that share
 * one long-task list inside the page. The first phase alternates resets and deliveries through
 * `window.recordingScoreBench`, and the page itself measures the latencies. The second starts a
 * recording and collects animation-frame times while the pulse runs. The list is emptied between
 * phases, so each printed figure covers its own phase only.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startHostServer } from '@quorvel/host-sim/server';
import type { Frame } from 'playwright-core';
import { launchChromium } from '../../e2e/browser.ts';
import { buildTestPage } from '../../e2e/buildTestPage.ts';
import { openHostAt } from '../../e2e/hostPageAt.ts';

/**
 * The read-aloud result views of a 40-word sentence in the scoring state, in headless Chromium in
 * the simulated host: a 40-word result delivered 50 times, each timed from the result to the
 * frame that draws its colours; the longest task meanwhile; then 10 s of the recording pulse
 * with its long tasks and dropped frames.
 */
const ROUNDS = 50;
const PULSE_MS = 10_000;
const FRAME_MS = 1000 / 60;
const work = mkdtempSync(join(tmpdir(), 'qex-recording-score-'));

/**
 * Picks a value by rank without interpolating: for 50 values and a share of 0.5 it takes index 25,
 * the 26th smallest. An empty list gives NaN.
 */
const percentile = (values: number[], share: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? Number.NaN;
};
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Long tasks from now on, kept in the page. */
function watchLongTasks(frame: Frame): Promise<void> {
  return frame.evaluate(() => {
    const long: number[] = [];
    (window as unknown as { benchLong: number[] }).benchLong = long;
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) long.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
}
/**
 * Empties the array in place and returns what it held. The observer keeps pushing to that same
 * array, so replacing it with a new one would lose later entries.
 */
const takeLongTasks = (frame: Frame) =>
  frame.evaluate(() => (window as unknown as { benchLong: number[] }).benchLong.splice(0));

const browser = await launchChromium();
try {
  const pageDist = join(work, 'page');
  await buildTestPage(fileURLToPath(new URL('./page', import.meta.url)), pageDist);
  const server = await startHostServer(0, { moduleDist: pageDist });
  const host = await openHostAt(server.url, browser, { microphone: 2 });
  const frame = await (await host.page.waitForSelector('#module')).contentFrame();
  if (!frame) throw new Error('the benchmark page did not load');
  await frame.waitForFunction(
    () => window.recordingScoreBench !== undefined && document.querySelector('main'),
  );
  await pause(500);
  await watchLongTasks(frame);

  // The reset makes each delivery start from uncoloured words, and the pauses give each change
  // time to be drawn before the next replaces it. The round is the seed, so total scores run from
  // 50 to 99.
  for (let round = 0; round < ROUNDS; round += 1) {
    await frame.evaluate(() => window.recordingScoreBench?.reset());
    await pause(60);
    await frame.evaluate((seed) => window.recordingScoreBench?.deliver(seed), round);
    await pause(60);
  }
  const latencies = (await frame.evaluate(() => window.recordingScoreBench?.latencies())) ?? [];
  const deliveryTasks = await takeLongTasks(frame);

  await frame.click('button[aria-label="点击开始录音"]');
  await frame.waitForSelector('[data-pulse]', { timeout: 10_000 });
  // The result is thrown away: tasks caused by starting the recording must not count towards the
  // pulse.
  await takeLongTasks(frame);
  // A text, not a function: the TypeScript runner would name the inner callback with a helper the page lacks.
  const frames = (await frame.evaluate(`new Promise((resolve) => {
    const stamps = [];
    const end = performance.now() + ${PULSE_MS};
    requestAnimationFrame(function tick(now) {
      stamps.push(now);
      if (now < end) requestAnimationFrame(tick);
      else resolve(stamps);
    });
  })`)) as number[];
  const pulseTasks = await takeLongTasks(frame);
  // After `slice(1)`, `index` points at the previous stamp in `frames`, so each gap is a frame's
  // time minus the one before.
  const gaps = frames.slice(1).map((at, index) => at - (frames[index] ?? at));
  // A gap of 50 ms is three frame lengths, so two frames were dropped; one of 17 ms rounds to one
  // and counts none. The lower bound of 0 keeps very short gaps from lowering the sum.
  const dropped = gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / FRAME_MS) - 1), 0);
  // The figures are already collected, so a failed click here does not spoil the run.
  await frame.click('button[aria-label="点击结束录音"]').catch(() => undefined);

  const over50 = (tasks: number[]) => tasks.filter((duration) => duration > 50).length;
  const longest = (tasks: number[]) => (tasks.length ? Math.max(...tasks) : 0).toFixed(0);
  console.log('recording score views, a 40-word sentence (headless Chromium):');
  console.log(
    `  result → coloured frame (${latencies.length} of ${ROUNDS}): median ${percentile(latencies, 0.5).toFixed(1)} ms, worst ${Math.max(...latencies).toFixed(1)} ms`,
  );
  console.log(
    `  while delivering: longest task ${longest(deliveryTasks)} ms, ${over50(deliveryTasks)} over 50 ms`,
  );
  console.log(
    `  ${PULSE_MS / 1000} s of the recording pulse: ${frames.length} frames, ${dropped} dropped, longest task ${longest(pulseTasks)} ms, ${over50(pulseTasks)} over 50 ms`,
  );
  await host.close();
  await server.close();
} finally {
  await browser.close();
  rmSync(work, { recursive: true, force: true });
}
