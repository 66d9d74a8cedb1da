import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startHostServer } from '@quorvel/host-sim/server';
import { startStandin } from '@quorvel/standin';
import type { Frame, Page } from 'playwright-core';
import { launchChromium } from '../../e2e/browser.ts';
import { freePort } from '../../e2e/ports.ts';
import { buildAll } from '../../scripts/build.ts';

/**
 * The relisten screen's subtitle list with 500 cues: position reports four times a second for
 * 60 s of video, sent by the simulated host as its player would, then a tap on a far cue. Prints
 * the longest task, the tasks over 50 ms, and the median and worst time from a report to the
 * frame that shows its new highlight.
 */
const CUES = 500;
const VIDEO_MS = 60_000;
const REPORT_MS = 250;
/**
 * Counted from 0 like `data-cue`, so the printed cue number is one higher.
 */
const FAR_CUE = 450;
const TASK_HOME = '/kestrin/course/ftgrq/task/ftgrq-day-001';
const RELISTEN = `${TASK_HOME}/relisten?sectionId=ftgrq-day-001-s3`;
const PLAYER = 'ftgrq-day-001-s3-q6';
const CHANNEL = `com.quorvel.app/videoplayer/${PLAYER}`;
const work = mkdtempSync(join(tmpdir(), 'qex-relisten-list-'));

/**
 * Writes milliseconds as an SRT time: 3,661,250 becomes 01:01:01,250.
 */
const stamp = (ms: number): string => {
  const whole = Math.floor(ms);
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return `${pad(Math.floor(whole / 3_600_000))}:${pad(Math.floor(whole / 60_000) % 60)}:${pad(Math.floor(whole / 1000) % 60)},${pad(whole % 1000, 3)}`;
};

/** 500 two-line cues evenly over the video, a short gap after each. */
function longSubtitles(): string {
  // Each cue gets 60,000 / 500 = 120 ms, of which the last 10 are the gap. The second cue
  // therefore runs from 00:00:00,120 to 00:00:00,230.
  const span = VIDEO_MS / CUES;
  return Array.from({ length: CUES }, (_, index) => {
    const start = index * span;
    return `${index + 1}\n${stamp(start)} --> ${stamp(start + span - 10)}\nCue ${index + 1}: the family brings in the corn\nbefore the autumn rain comes to the farm.\n`;
  }).join('\n');
}

/**
 * With 240 values and a share of 0.5 this takes index 120 of the sorted copy; the caller's array
 * keeps its order. An empty list gives NaN.
 */
const percentile = (values: number[], share: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? Number.NaN;
};

/** In the module: long tasks, and the time each highlight change first shows in a frame. */
async function watchModule(frame: Frame): Promise<void> {
  await frame.evaluate(() => {
    const record = { long: [] as number[], shown: [] as { cue: number; at: number }[] };
    // Kept on `window` because later `evaluate` calls share no variables with this one.
    (window as unknown as { benchRecord: typeof record }).benchRecord = record;
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) record.long.push(entry.duration);
    }).observe({ type: 'longtask' });
    new MutationObserver((mutations) => {
      for (const mutation of mutations) {
        const cue = mutation.target as HTMLElement;
        // Moving the highlight also changes the cue that loses it; only the cue that gains it is
        // recorded.
        if (cue.getAttribute('aria-current') !== 'true') continue;
        const index = Number(cue.dataset.cue);
        // The cue number is read at once, but the time is taken in the next frame's callback.
        // Adding `timeOrigin` makes it comparable with times taken in the host page, whose own
        // clock starts at another moment.
        requestAnimationFrame(() =>
          record.shown.push({ cue: index, at: performance.timeOrigin + performance.now() }),
        );
      }
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['aria-current'] });
  });
}

/** Sends one host event to the module's player; answers when it was sent, in absolute ms. */
function report(page: Page, method: string, args: Record<string, number>): Promise<number> {
  return page.evaluate(
    ([channel, name, id, values]) => {
      // Taken before the call, so the delivery to the module counts in the latency. The call's
      // answer is not awaited.
      const at = performance.timeOrigin + performance.now();
      void window.hostSim?.channels.callModule(channel, name, { item: { id, url: '' }, ...values });
      return at;
    },
    [CHANNEL, method, PLAYER, args] as const,
  );
}

const browser = await launchChromium();
const standinPort = await freePort();
const standinUrl = `http://127.0.0.1:${standinPort}`;
process.env.QEX_API_BASE_URL = standinUrl;
process.env.QEX_HIVOICE_URL = `${standinUrl}/hivoice`;
process.env.QEX_SENTRY_DSN = `http://0123456789abcdef0123456789abcdef@127.0.0.1:${standinPort}/1`;
const standin = await startStandin({
  httpPort: standinPort,
  h2Port: 0,
  stateDir: join(work, 'standin-state'),
});
try {
  const moduleDist = join(work, 'module');
  await buildAll(moduleDist);
  const server = await startHostServer(0, { moduleDist });
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  const page = await context.newPage();
  const subtitles = longSubtitles();
  // Registered before the first navigation, so the list's request for this file meets the
  // generated subtitles.
  await page.route('**/static/media/relisten-long.srt', (route) =>
    route.fulfill({ status: 200, contentType: 'text/plain; charset=utf-8', body: subtitles }),
  );
  await page.goto(`${server.url}?route=${encodeURIComponent(TASK_HOME)}`);
  // The scripting below uses optional calls, which would silently do nothing if `hostSim` were not
  // there yet.
  await page.waitForFunction(() => window.hostSim !== undefined);
  // The host's own player stays still: the benchmark sends every report itself.
  for (const method of ['play', 'pause', 'resume', 'seekTo', 'setRate'])
    await page.evaluate(([channel, name]) => window.hostSim?.script(channel, name, { kind: 'noValue' }), [
      CHANNEL,
      method,
    ] as const);
  const frame = await (await page.waitForSelector('#module')).contentFrame();
  if (!frame) throw new Error('the module frame did not load');
  await frame.waitForFunction(() => window.qexDebug !== undefined);
  await watchModule(frame);
  await frame.evaluate((to) => window.qexDebug?.go(to), RELISTEN);
  await frame.waitForFunction((count) => document.querySelectorAll('[data-cue]').length === count, CUES, {
    timeout: 30_000,
  });
  await new Promise((resolve) => setTimeout(resolve, 500));
  // The page's opening (its chunk, the load, 500 items) apart from the following itself.
  const opening = await frame.evaluate(() => {
    const record = (window as unknown as { benchRecord: { long: number[] } }).benchRecord;
    // Cuts the opening's entries out of the array the observer still fills, so what gathers there
    // from now on belongs to the following and the tap.
    return record.long.splice(0);
  });
  await report(page, 'onDurationChanged', { duration: VIDEO_MS });

  const sent: { cue: number; at: number }[] = [];
  const span = VIDEO_MS / CUES;
  // Reports go out at 250, 500 and so on up to 60,000 ms, 240 in all. Each step is longer than two
  // cues of 120 ms, so the expected cue changes with every report: 250 gives cue 2, 500 gives cue
  // 4.
  for (let position = REPORT_MS; position <= VIDEO_MS; position += REPORT_MS) {
    const at = await report(page, 'onPositionChanged', { position });
    sent.push({ cue: Math.floor(position / span), at });
    await new Promise((resolve) => setTimeout(resolve, REPORT_MS));
  }
  // Tapped inside the module, so the figure holds no test-driver time.
  const tapAt = await frame.evaluate((cue) => {
    const at = performance.timeOrigin + performance.now();
    (document.querySelector(`[data-cue="${cue}"]`) as HTMLElement).click();
    return at;
  }, FAR_CUE);
  // Leaves time for the tapped cue's highlight to be drawn and recorded before the record is read.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const record = await frame.evaluate(
    () =>
      (window as unknown as { benchRecord: { long: number[]; shown: { cue: number; at: number }[] } })
        .benchRecord,
  );
  // Pairs each report with the first highlight of its cue at or after the sending time. A report
  // sent at 1000.0 whose cue shows at 1012.5 gives 12.5 ms. Reports without a match are dropped,
  // which is why the output also prints how many were seen.
  const latencies = sent.flatMap(({ cue, at }) => {
    const shown = record.shown.find((entry) => entry.cue === cue && entry.at >= at);
    return shown ? [shown.at - at] : [];
  });
  // The time condition matters here: the following already passed cue 450 at 54,000 ms, and that
  // earlier highlight must not be taken for the tap's.
  const tapShown = record.shown.find((entry) => entry.cue === FAR_CUE && entry.at >= tapAt);
  console.log(
    `relisten subtitle list, ${CUES} cues, ${sent.length} position reports over ${VIDEO_MS / 1000} s (Chromium):`,
  );
  const over50 = (tasks: number[]) => tasks.filter((duration) => duration > 50).length;
  const longestOf = (tasks: number[]) => (tasks.length ? Math.max(...tasks) : 0).toFixed(0);
  console.log(
    `  opening the page (chunk, load, ${CUES} items): longest task ${longestOf(opening)} ms, ${over50(opening)} over 50 ms`,
  );
  console.log(
    `  following and the tap:  longest task ${longestOf(record.long)} ms, ${over50(record.long)} over 50 ms`,
  );
  console.log(
    `  report → highlight shown: median ${percentile(latencies, 0.5).toFixed(1)} ms, worst ${Math.max(...latencies).toFixed(1)} ms (${latencies.length} of ${sent.length} seen)`,
  );
  console.log(
    `  tap on cue ${FAR_CUE + 1} → highlight shown: ${tapShown ? (tapShown.at - tapAt).toFixed(1) : 'not seen'} ms`,
  );
  await context.close();
  await server.close();
} finally {
  await browser.close();
  await standin.close();
  rmSync(work, { recursive: true, force: true });
}
