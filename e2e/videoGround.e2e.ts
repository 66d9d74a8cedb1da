/*
 * Checks in a browser that a video, which the host draws beneath the module's page, shows through
 * without changing the colours around it. The comparing tests delay the host's making of the view,
 * take one screenshot before it exists and another afterwards, and compare the pixels outside the
 * video's box. In full screen the black beside the picture is measured instead. Boxes come in host
 * page coordinates and are shifted by the module frame's corner before they are matched against
 * screenshot pixels. The last test also scrolls a paused video and counts style writes.
 */
import type { FrameLocator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility.ts';
import { watchConsole } from './consoleWatch.ts';
import { courseHosts, moduleFrame, StandinControl } from './courseControl.ts';
import type { HostPage } from './hostPage.ts';
import { PHONEME_ALLOWED_CONTRAST } from './phonemeWalk.ts';
import {
  type Box,
  colourShare,
  expectFullScreenPicture,
  expectVideoSeen,
  hostVideoBox,
  landscape,
  lumoraScan,
  openLesson,
  type Rgb,
} from './videoPixels.ts';

const standin = new StandinControl();
const hosts = courseHosts(standin);

const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];
/** The reading module's green: its page ground and its tab mark alike. */
const GREEN: Rgb = [0x84, 0xcc, 0x66];
const SCREENS = [
  { width: 375, height: 667 },
  { width: 414, height: 896 },
];

type Scope = Pick<FrameLocator, 'getByRole'>;
const button = (m: Scope, name: string) => m.getByRole('button', { name, exact: true });

async function screenBox(host: HostPage): Promise<Box> {
  const frame = await host.page.locator('#module').boundingBox();
  if (!frame) throw new Error('the host shows no module');
  return frame;
}

/** A screenshot of the module's screen as raw RGBA, read in the host page. */
async function screenPixels(host: HostPage, clip: Box): Promise<number[]> {
  // CSS scale gives one pixel for each CSS pixel whatever the device's pixel ratio, so element
  // boxes can be laid over the result directly.
  const shot = await host.page.screenshot({ clip, scale: 'css' });
  // The PNG crosses as base64 and its pixels come back as a plain array, since arguments and
  // results of `evaluate` are serialised. A 375 × 667 screen gives 1,000,500 numbers, four for
  // each pixel.
  return host.page.evaluate(async (png) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    context.drawImage(bitmap, 0, 0);
    return [...context.getImageData(0, 0, bitmap.width, bitmap.height).data];
  }, shot.toString('base64'));
}

/**
 * The share of the screen's pixels outside `keep` (the video's box and what changes on purpose
 * while it plays) that differ from `before` by more than a few levels.
 */
function changedOutside(before: number[], after: number[], width: number, keep: readonly Box[]): number {
  let changed = 0;
  let counted = 0;
  // Four values make a pixel, in rows of `width`: at width 375, i = 3000 is pixel 750, so x = 0
  // and y = 2. A wrong width would shift the rows and misplace the `keep` boxes.
  for (let i = 0; i < before.length; i += 4) {
    const x = (i / 4) % width;
    const y = Math.floor(i / 4 / width);
    if (keep.some((box) => x >= box.x && x < box.x + box.width && y >= box.y && y < box.y + box.height)) {
      continue;
    }
    counted++;
    const far = [0, 1, 2].some((c) => Math.abs((before[i + c] ?? 0) - (after[i + c] ?? 0)) > 12);
    if (far) changed++;
  }
  // If `keep` covers everything, the share is 0 and not NaN.
  return changed / Math.max(1, counted);
}

const relative = (box: Box, screen: Box): Box => ({ ...box, x: box.x - screen.x, y: box.y - screen.y });
/**
 * A negative `by` shrinks the box, which keeps soft edges out of a sample: a box 10 wide grown by
 * -1 is 8 wide.
 */
const grown = (box: Box, by: number): Box => ({
  x: box.x - by,
  y: box.y - by,
  width: box.width + 2 * by,
  height: box.height + 2 * by,
});

/**
 * The parts of the screen beside the video's box in full screen, where the pillars lie, are
 * black (the developers' debug button, which floats over every screen of a debug build, hidden).
 */
async function expectBlackAround(host: HostPage): Promise<void> {
  await host.module.getByRole('button', { name: 'Debug Entrance' }).evaluate((debug) => {
    debug.style.visibility = 'hidden';
  });
  const screen = await screenBox(host);
  const video = await hostVideoBox(host);
  // Left, right, top and bottom, each one pixel clear of the video's rounded box. On an 896 × 414
  // screen at the origin a 736 × 414 picture starts at x = 80, which leaves 79 pixels on either
  // side, while the top and bottom strips come out at -1 and are dropped.
  const beside = [
    { x: screen.x, y: screen.y, width: video.x - screen.x - 1, height: screen.height },
    {
      x: video.x + video.width + 1,
      y: screen.y,
      width: screen.x + screen.width - video.x - video.width - 1,
      height: screen.height,
    },
    { x: screen.x, y: screen.y, width: screen.width, height: video.y - screen.y - 1 },
    {
      x: screen.x,
      y: video.y + video.height + 1,
      width: screen.width,
      height: screen.y + screen.height - video.y - video.height - 1,
    },
  ].filter((part) => part.width >= 2 && part.height >= 2);
  for (const part of beside) {
    await expect.poll(() => colourShare(host.page, part, BLACK, 8)).toBeGreaterThan(0.99);
  }
}

async function openReading(size: { width: number; height: number }) {
  const host = await hosts.open('/lumora', size);
  const console = watchConsole(host.page);
  await host.module.getByRole('list', { name: '书架' }).waitFor();
  await moduleFrame(host).evaluate((to) => window.qexDebug?.go(to), '/lumora/30/articles?book-type=3');
  await host.module.getByRole('tab', { name: '微课讲解' }).waitFor();
  return { host, console };
}

describe('the colour around a video stays the screen’s own', () => {
  it.each(SCREENS)(
    'the reading video tab keeps its white card and its tab mark while a lesson plays, and full screen is black beside the video, at $width × $height',
    async (size) => {
      const { host, console } = await openReading(size);
      const m = host.module;
      // The host takes its time to make the view: the screen as it stands before the video starts.
      await host.script('com.quorvel.app/platformviews', 'create', { kind: 'delay', ms: 3000 });
      // Opening this tab makes the view, so the delay above has to be in place first.
      await m.getByRole('tab', { name: '微课讲解' }).click();
      await m.getByRole('progressbar', { name: '视频加载中' }).waitFor();
      // Lets the tab's own change settle before the first screenshot, while staying well inside
      // the 3 s delay.
      await host.page.waitForTimeout(300);
      const screen = await screenBox(host);
      const before = await screenPixels(host, screen);
      await expect.poll(() => button(m, '点击暂停播放').isVisible(), { timeout: 15_000 }).toBe(true);
      const video = await hostVideoBox(host);
      // The rows' buttons change on purpose when a lesson plays. The pattern fixes just the end of
      // the name, so it finds a row whatever action its label puts in front.
      const toggles = await Promise.all(
        [1, 2].map((n) => m.getByRole('button', { name: new RegExp(`微课讲解${n}$`) }).boundingBox()),
      );
      const keep = [video, ...toggles.flatMap((box) => (box ? [box] : []))].map((box) =>
        grown(relative(box, screen), 2),
      );
      const after = await screenPixels(host, screen);
      expect(changedOutside(before, after, Math.round(screen.width), keep)).toBeLessThan(0.005);
      // The card is white, not the page's green, above and below the video, and its tab mark is
      // green on that white.
      const tabs = await m.getByRole('tablist').boundingBox();
      if (!tabs) throw new Error('the book shows no tabs');
      // Two small samples in the card's margin, ending 10 pixels left of the tabs; a share of 1
      // allows no pixel of another colour.
      for (const y of [tabs.y + tabs.height / 2, video.y + video.height + 20]) {
        const point = { x: tabs.x - 14, y, width: 4, height: 4 };
        expect(await colourShare(host.page, point, WHITE, 8)).toBe(1);
      }
      const mark = await m.getByRole('tab', { name: '微课讲解' }).locator('span').boundingBox();
      if (!mark) throw new Error('the tab shows no mark');
      // Shrunk by a pixel to lose the mark's blended edge; a box of the mark's size just beneath
      // it must then be wholly white.
      expect(await colourShare(host.page, grown(mark, -1), GREEN, 8)).toBeGreaterThan(0.9);
      expect(await colourShare(host.page, { ...mark, y: mark.y + mark.height + 2 }, WHITE, 8)).toBe(1);

      // Paused from its row, the lesson shows its bar until tapped.
      await button(m, '暂停微课讲解1').click();
      await button(m, '点击播放').waitFor();
      await expectVideoSeen(host, [button(m, '点击播放'), button(m, '点击全屏')]);
      await lumoraScan(host);
      await button(m, '点击全屏').click();
      // The picture's box is later measured once, without polling, so the turn to landscape has to
      // be over first.
      await landscape(host);
      const bar = [button(m, '点击播放'), button(m, '点击取消全屏')];
      await expectVideoSeen(host, bar);
      await expectFullScreenPicture(host, bar);
      await expectBlackAround(host);
      await lumoraScan(host);
      console.expectClean();
    },
  );

  it.each(SCREENS)(
    'the teaching video in full screen is a centred 16:9 picture on black with its bar inside it, at $width × $height',
    async (size) => {
      const host = await hosts.open('/phoneme', size);
      const console = watchConsole(host.page);
      const m = host.module;
      await button(m, 'tv_course_overview').click();
      await button(m, 'btn_start_learning').click();
      await button(m, '点击播放').click();
      await expect.poll(() => button(m, '点击暂停播放').isVisible(), { timeout: 10_000 }).toBe(true);
      await button(m, '点击全屏').click();
      await landscape(host);
      // Either name will do for the first control, since the video may have stopped by the time it
      // is looked up.
      const bar = [button(m, '点击暂停播放').or(button(m, '点击播放')), button(m, '点击取消全屏')];
      await expectVideoSeen(host, bar);
      await expectFullScreenPicture(host, bar);
      await expectBlackAround(host);
      await expectAccessible(host.page, { allowedContrast: PHONEME_ALLOWED_CONTRAST });
      console.expectClean();
    },
  );
});

describe('a video in a scroller', () => {
  it("keeps the phoneme learning page's own colours, and a scroll moves the video with the page without writing a hole", async () => {
    const host = await hosts.open('/phoneme', SCREENS[0]);
    const console = watchConsole(host.page);
    const m = host.module;
    await openLesson(host);
    await button(m, 'btn_start_learning').click();
    await m.getByText('首先来学').waitFor();
    // The host takes its time to make the view: the screen as it stands before the video starts.
    await host.script('com.quorvel.app/platformviews', 'create', { kind: 'delay', ms: 3000 });
    await button(m, 'btn_next_page').click();
    await m.getByText('发音位置：').waitFor();
    await button(m, '点击播放').click();
    await m.getByRole('progressbar', { name: '视频加载中' }).waitFor();
    await host.page.waitForTimeout(300);
    const screen = await screenBox(host);
    const before = await screenPixels(host, screen);
    await expect.poll(() => button(m, '点击暂停播放').isVisible(), { timeout: 15_000 }).toBe(true);
    // Pausing keeps the bar up for the later check of the controls; the bar lies in the video's
    // box, which the comparison leaves out.
    await button(m, '点击暂停播放').click();
    await button(m, '点击播放').waitFor();
    const video = await hostVideoBox(host);
    const after = await screenPixels(host, screen);
    expect(
      changedOutside(before, after, Math.round(screen.width), [grown(relative(video, screen), 2)]),
    ).toBeLessThan(0.005);

    // The scroller around the video carries the page's ground, so a scroll writes no hole.
    const written = await moduleFrame(host).evaluate(async () => {
      // Climbs from the first video box to the nearest ancestor that scrolls vertically; finding
      // none fails just like finding one without the ground.
      const box = document.querySelector('[data-qex-platform-view]');
      let scroller = box?.parentElement ?? null;
      while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)) {
        scroller = scroller.parentElement;
      }
      if (!scroller?.hasAttribute('data-qex-scroll-ground'))
        throw new Error('no scroller carries the ground');
      let writes = 0;
      // Counts changes of the inline style on the elements that carry a ground, which is where a
      // hole would be written.
      const holes = new MutationObserver((records) => {
        writes += records.filter((record) => record.attributeName === 'style').length;
      });
      for (const element of document.querySelectorAll('[data-qex-ground], [data-qex-scroll-ground]')) {
        holes.observe(element, { attributes: true });
      }
      // One step of 10 pixels a frame, 120 at most in all, so that work tied to scroll events or
      // frames gets its turn after each step.
      for (let step = 0; step < 12; step++) {
        scroller.scrollTop += 10;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      // `disconnect` drops records not yet delivered, so late writes get 100 ms to be reported
      // first.
      await new Promise((resolve) => setTimeout(resolve, 100));
      holes.disconnect();
      return writes;
    });
    expect(written).toBe(0);
    // Looks up the video's box afresh after the scroll and needs the controls to lie over it, so a
    // video that the page left behind fails here.
    await expectVideoSeen(host, [button(m, '点击播放'), button(m, '点击全屏')]);
    await expectAccessible(host.page, { allowedContrast: PHONEME_ALLOWED_CONTRAST });
    console.expectClean();
  });
});
