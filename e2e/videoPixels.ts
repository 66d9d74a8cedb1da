import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { expectAccessible } from './accessibility.ts';
import { moduleFrame } from './courseControl.ts';
import type { HostPage } from './hostPage.ts';

export type Rgb = readonly [number, number, number];
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** How far (per channel) a screenshot's pixel may lie from a colour and still count as it. */
const NEAR = 40;

/**
 * Reads a screenshot of `clip` on the host page, one CSS pixel apart: the share of its pixels
 * within `within` (per channel) of `colour`, and its most common colour (to 16 levels a channel).
 */
async function readShot(
  page: Page,
  clip: Box,
  colour: Rgb,
  within: number,
): Promise<{ share: number; dominant: Rgb }> {
  const shot = await page.screenshot({ clip, scale: 'css' });
  return page.evaluate(
    async ([png, [r0, g0, b0], near]) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas');
      context.drawImage(bitmap, 0, 0);
      const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      const counts = new Map<number, { count: number; pixel: [number, number, number] }>();
      let matching = 0;
      for (let i = 0; i < data.length; i += 4) {
        const [r, g, b] = [data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0];
        if (Math.abs(r - r0) < near && Math.abs(g - g0) < near && Math.abs(b - b0) < near) matching++;
        const key = ((r >> 4) << 8) | ((g >> 4) << 4) | (b >> 4);
        const entry = counts.get(key) ?? { count: 0, pixel: [r, g, b] };
        entry.count++;
        counts.set(key, entry);
      }
      const top = [...counts.values()].sort((a, b) => b.count - a.count)[0];
      return { share: matching / Math.max(1, data.length / 4), dominant: top?.pixel ?? [0, 0, 0] };
    },
    [shot.toString('base64'), colour, within] as const,
  );
}

/** The share of the screenshot's pixels in `clip` that lie `within` (per channel) of `colour`. */
export async function colourShare(page: Page, clip: Box, colour: Rgb, within = NEAR): Promise<number> {
  return (await readShot(page, clip, colour, within)).share;
}

/** The host's own video view (the newest one), as the host draws it beneath the module. */
export async function hostVideoBox(host: HostPage): Promise<Box> {
  const view = host.page.locator('.platform-view[data-view-type="qex-videoview"]').last();
  await expect
    .poll(() => view.evaluate((video) => (video as HTMLVideoElement).readyState))
    .toBeGreaterThan(1);
  const box = await view.boundingBox();
  if (!box) throw new Error('the host draws no video view');
  return {
    x: Math.round(box.x),
    y: Math.round(box.y),
    width: Math.floor(box.width),
    height: Math.floor(box.height),
  };
}

/**
 * The video's own colour: the most common colour of the host's view with the module's frame
 * hidden, which is what the host draws there beneath the page.
 */
async function videoColour(host: HostPage, box: Box): Promise<Rgb> {
  const frame = host.page.locator('#module');
  await frame.evaluate((element) => {
    element.style.visibility = 'hidden';
  });
  try {
    return (await readShot(host.page, box, [0, 0, 0], NEAR)).dominant;
  } finally {
    await frame.evaluate((element) => {
      element.style.visibility = '';
    });
  }
}

/**
 * Composites the host page and checks that the page lets the video beneath it through: most of
 * the view's box shows the video's own colour, and each of `controls` draws over it (part of
 * its box differs from the video there).
 */
export async function expectVideoSeen(host: HostPage, controls: readonly Locator[]): Promise<void> {
  await expectNothingPaintedBeneath(host);
  const box = await hostVideoBox(host);
  let colour: Rgb = [0, 0, 0];
  // Until the first frame is drawn the view is black: wait for the video's own picture.
  await expect
    .poll(async () => {
      colour = await videoColour(host, box);
      return colour.some((channel) => channel > 40);
    })
    .toBe(true);
  await expect.poll(() => colourShare(host.page, box, colour)).toBeGreaterThan(0.6);
  for (const control of controls) {
    const bounds = await control.boundingBox();
    if (!bounds) throw new Error('a control of the video is not shown');
    const clip = {
      x: Math.max(bounds.x, box.x),
      y: Math.max(bounds.y, box.y),
      width: Math.min(bounds.x + bounds.width, box.x + box.width) - Math.max(bounds.x, box.x),
      height: Math.min(bounds.y + bounds.height, box.y + box.height) - Math.max(bounds.y, box.y),
    };
    expect(clip.width > 0 && clip.height > 0, 'the control lies over the video').toBe(true);
    expect(await colourShare(host.page, clip, colour)).toBeLessThan(0.9);
  }
}

/**
 * What holds the video's picture clear by construction: from each video box of the module up to
 * its page layer (or, in a sheet, the document), no element paints a background colour or
 * picture, a shadow, a border, a backdrop filter or a pseudo-element. A painted element there
 * must be a declared layer, whose paint lies on its ground, which is cut out at the box; a
 * scroller that carries its layer's ground for the composition is judged by its own paint.
 */
export async function expectNothingPaintedBeneath(host: HostPage): Promise<void> {
  const found = await moduleFrame(host).evaluate(() => {
    const clear = (colour: string) => colour === 'transparent' || /^rgba\(.*,\s*0\)$/.test(colour);
    const name = (element: Element) =>
      [element.tagName.toLowerCase(), ...[...element.classList].map((cls) => `.${cls}`)].join('');
    const paintOf = (element: Element): string[] => {
      const style = getComputedStyle(element);
      // A scroller carrying its layer's ground is painted by the composition; the screen's own
      // paint is what shows without that.
      const carried = element instanceof HTMLElement && element.hasAttribute('data-qex-scroll-ground');
      const composed = carried ? element.style.background : '';
      if (carried) element.style.background = '';
      const paint: string[] = [];
      if (!clear(style.backgroundColor)) paint.push(`background ${style.backgroundColor}`);
      if (style.backgroundImage !== 'none') paint.push(`background picture ${style.backgroundImage}`);
      if (style.boxShadow !== 'none') paint.push(`shadow ${style.boxShadow}`);
      if (style.backdropFilter && style.backdropFilter !== 'none') paint.push('backdrop filter');
      for (const side of ['top', 'right', 'bottom', 'left']) {
        const width = Number.parseFloat(style.getPropertyValue(`border-${side}-width`));
        if (width > 0 && !clear(style.getPropertyValue(`border-${side}-color`))) paint.push(`border ${side}`);
      }
      for (const pseudo of ['::before', '::after']) {
        const { content, display } = getComputedStyle(element, pseudo);
        if (content !== 'none' && content !== 'normal' && display !== 'none') paint.push(pseudo);
      }
      if (carried) element.style.background = composed;
      return paint;
    };
    const boxes = [...document.querySelectorAll('[data-qex-platform-view]')];
    const findings = boxes.flatMap((box) => {
      const painted: string[] = [];
      for (
        let element: Element | null = box;
        element && element !== document.body;
        element = element.parentElement
      ) {
        const paint = paintOf(element);
        if (paint.length > 0) painted.push(`${name(element)}: ${paint.join(', ')}`);
        if (element.matches('[data-route][data-qex-background]')) break;
      }
      return painted;
    });
    return { boxes: boxes.length, findings };
  });
  expect(found.boxes, 'the screen shows a video box').toBeGreaterThan(0);
  expect(found.findings).toEqual([]);
}

/**
 * The newest video's box in full screen: a 16:9 picture as large as the screen holds, centred
 * on it, with each of `controls` (its bar) inside the box.
 */
export async function expectFullScreenPicture(host: HostPage, controls: readonly Locator[]): Promise<void> {
  const view = await host.page.locator('.platform-view[data-view-type="qex-videoview"]').last().boundingBox();
  const screen = await host.page.locator('#module').boundingBox();
  if (!view || !screen) throw new Error('the host shows no video or no module');
  expect(view.width / view.height).toBeCloseTo(16 / 9, 2);
  expect(Math.min(screen.width - view.width, screen.height - view.height)).toBeLessThan(1);
  expect(Math.abs(view.x - screen.x - (screen.x + screen.width - view.x - view.width))).toBeLessThan(1);
  expect(Math.abs(view.y - screen.y - (screen.y + screen.height - view.y - view.height))).toBeLessThan(1);
  for (const control of controls) {
    const bounds = await control.boundingBox();
    if (!bounds) throw new Error('a control of the video is not shown');
    expect(bounds.x).toBeGreaterThanOrEqual(view.x - 0.5);
    expect(bounds.x + bounds.width).toBeLessThanOrEqual(view.x + view.width + 0.5);
    expect(bounds.y + bounds.height).toBeLessThanOrEqual(view.y + view.height + 0.5);
  }
}

/** The accessibility scan of a reading screen: its bar title is white on its green, as its design fixes it. */
export const lumoraScan = (host: HostPage): Promise<void> =>
  expectAccessible(host.page, { allowedContrast: ['[data-fixed-colour="app-bar-title"]'] });

/** Waits until the host has turned the module's screen to landscape (a video in full screen). */
export const landscape = (host: HostPage): Promise<void> =>
  expect
    .poll(() => host.page.locator('#module').evaluate((frame) => frame.clientWidth > frame.clientHeight))
    .toBe(true);

/** Lesson 2 of the phonetics course, whose first phoneme and comparison have videos. */
export async function openLesson(host: HostPage): Promise<void> {
  await host.module.getByRole('button', { name: /e\s*bed\s*&\s*æ\s*cat/ }).click();
  await host.module.getByText('第2课').last().waitFor();
}
