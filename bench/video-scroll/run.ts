import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { launchChromium } from '../../e2e/browser.ts';
import { startBenchHost } from '../support/benchHost.ts';

/**
 * The cost per frame of letting a video through its page (measuring the box, telling the host,
 * cutting the holes, and the style and layout that this work costs the frame) while the
 * phonetics learning page scrolls with its teaching video playing, CPU slowed 4×, in the
 * simulated host in headless Chromium. An init script in the module's frame times every
 * callback that the composition can run in (the document's capturing scroll, load and animation
 * listeners, resize and mutation observers, animation frames), with a forced style and layout
 * after it so that what its writes cost is counted with it (and one before it, so that work
 * others left pending is not); the figures are the sums per frame.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const FRAMES = 240;

/** Installed in every frame before its scripts run. */
function timeComposition(): void {
  const record = window as unknown as {
    compositionCost?: { current: number; frames: number[]; intervals: number[] };
    originalFrame?: (callback: FrameRequestCallback) => number;
  };
  const cost = { current: 0, frames: [] as number[], intervals: [] as number[] };
  record.compositionCost = cost;
  const timed = <A extends unknown[], R>(callback: (...args: A) => R) =>
    function (this: unknown, ...args: A): R {
      // Style and layout that others left pending are done before the clock starts.
      void document.documentElement.offsetTop;
      const start = performance.now();
      try {
        return callback.apply(this, args);
      } finally {
        void document.documentElement.offsetTop;
        cost.current += performance.now() - start;
      }
    };
  const listened = new Set(['scroll', 'load', 'animationstart', 'transitionrun']);
  const wrapped = new WeakMap<object, EventListener>();
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if (this === document && listened.has(type) && typeof listener === 'function') {
      const timedListener = timed(listener);
      wrapped.set(listener, timedListener);
      return add.call(this, type, timedListener, options);
    }
    return add.call(this, type, listener, options);
  };
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    const timedListener = listener ? wrapped.get(listener) : undefined;
    return remove.call(this, type, timedListener ?? listener, options);
  };
  const Resize = window.ResizeObserver;
  window.ResizeObserver = class extends Resize {
    constructor(callback: ResizeObserverCallback) {
      super(timed(callback));
    }
  };
  const Mutation = window.MutationObserver;
  window.MutationObserver = class extends Mutation {
    constructor(callback: MutationCallback) {
      super(timed(callback));
    }
  };
  const frame = window.requestAnimationFrame.bind(window);
  record.originalFrame = frame;
  window.requestAnimationFrame = (callback) => frame(timed(callback));
  let last = 0;
  const tick = (time: number) => {
    cost.frames.push(cost.current);
    if (last > 0) cost.intervals.push(time - last);
    last = time;
    cost.current = 0;
    frame(tick);
  };
  frame(tick);
}

const button = (frame: Frame, name: string) => frame.getByRole('button', { name, exact: true });

/** Opens lesson 2's first phoneme, whose learning page shows a teaching video, and plays it. */
async function openLearningPage(page: Page, url: string): Promise<Frame> {
  await page.goto(`${url}?route=/phoneme`);
  const frame = await (await page.waitForSelector('#module')).contentFrame();
  if (!frame) throw new Error('the module frame did not load');
  await frame.getByRole('button', { name: /e\s*bed\s*&\s*æ\s*cat/ }).click({ timeout: 20_000 });
  await frame.getByText('第2课').last().waitFor();
  await button(frame, 'btn_start_learning').click();
  await frame.getByText('首先来学').waitFor();
  await button(frame, 'btn_next_page').click();
  await frame.getByText('发音位置：').waitFor();
  await button(frame, '点击播放').click();
  await button(frame, '点击暂停播放').waitFor({ timeout: 15_000 });
  return frame;
}

/** Scrolls the video's scroller down and back a few pixels a frame; the costs of those frames. */
async function scrollFrames(count: number): Promise<{ frames: number[]; intervals: number[] }> {
  {
    const record = window as unknown as {
      compositionCost: { current: number; frames: number[]; intervals: number[] };
      originalFrame: (callback: FrameRequestCallback) => number;
    };
    const next = () => new Promise((resolve) => record.originalFrame(resolve));
    // The learning page's scroller, which holds the video, once its pictures have made it tall
    // enough (the pages beneath it stay mounted and scroll too).
    const findScroller = () =>
      [...document.querySelectorAll<HTMLElement>('[data-route] *')].find(
        (element) =>
          ['auto', 'scroll'].includes(getComputedStyle(element).overflowY) &&
          element.scrollHeight > element.clientHeight + 100 &&
          (element.textContent ?? '').includes('发音位置'),
      );
    let scroller = findScroller();
    for (let wait = 0; !scroller && wait < 100; wait++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      scroller = findScroller();
    }
    if (!scroller) throw new Error('the page has nothing that scrolls');
    await next();
    const { frames, intervals } = record.compositionCost;
    const from = [frames.length, intervals.length] as const;
    const reach = Math.min(360, scroller.scrollHeight - scroller.clientHeight);
    for (let step = 0; step < count; step++) {
      const phase = (step % 120) / 120;
      scroller.scrollTop = reach * (phase < 0.5 ? phase * 2 : 2 - phase * 2);
      await next();
    }
    await next();
    return { frames: frames.slice(from[0]), intervals: intervals.slice(from[1]) };
  }
}

function scrollAndRead(frame: Frame): Promise<{ frames: number[]; intervals: number[] }> {
  // tsx wraps named functions in a `__name` helper that the page does not have.
  return frame.evaluate(`var __name = (target) => target; (${scrollFrames.toString()})(${FRAMES});`);
}

const quantile = (values: number[], q: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
};

const work = mkdtempSync(join(tmpdir(), 'qex-video-scroll-'));
const host = await startBenchHost(work);
const browser = await launchChromium();
try {
  const costs: number[] = [];
  const intervals: number[] = [];
  for (let run = 0; run <= RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    // tsx wraps named functions in a `__name` helper that the page does not have.
    await context.addInitScript({
      content: `var __name = (target) => target; (${timeComposition.toString()})();`,
    });
    const page = await context.newPage();
    const frame = await openLearningPage(page, host.url);
    // The module's frame runs in the page's process unless the browser isolates it.
    const sessions = [await context.newCDPSession(page)];
    const own = await context.newCDPSession(frame).catch(() => null);
    if (own) sessions.push(own);
    for (const session of sessions) await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const measured = await scrollAndRead(frame);
    await context.close();
    if (run === 0) continue; // warm-up
    costs.push(...measured.frames);
    intervals.push(...measured.intervals);
  }
  const line = (name: string, values: number[]) =>
    console.log(
      `  ${name.padEnd(34)} median ${quantile(values, 0.5).toFixed(2)} ms   p95 ${quantile(values, 0.95).toFixed(2)} ms   max ${Math.max(...values).toFixed(2)} ms`,
    );
  console.log(
    `video page scrolling, CPU 4×: ${costs.length} frames over ${RUNS} loads of the phonetics learning page`,
  );
  line('composition per frame', costs);
  line('frame interval (for scale)', intervals);
  console.log(`  frames whose composition took over 16 ms: ${costs.filter((cost) => cost > 16).length}`);
} finally {
  await browser.close();
  await host.close();
  rmSync(work, { recursive: true, force: true });
}
