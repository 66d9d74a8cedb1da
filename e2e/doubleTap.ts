import type { Locator } from 'playwright-core';
import { expect } from 'vitest';
import type { HostPage } from './hostPage.ts';

/**
 * Two taps at the middle of `target`, `gapMs` apart, where the pupil's finger lands twice: the
 * second goes to whatever lies there by then, as a finger's would, not to `target` itself.
 */
export async function doubleTap(host: HostPage, target: Locator, gapMs: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await host.page.mouse.click(x, y);
  await host.page.waitForTimeout(gapMs);
  await host.page.mouse.click(x, y);
}

/**
 * Waits until `target`'s layer takes taps: a page or sheet that has just come in takes none for a
 * moment after it rests, so a drag or tap made with the mouse itself (which, unlike a locator's
 * click, does not wait for a target that takes events) would be lost.
 */
export async function takesTaps(target: Locator): Promise<void> {
  await expect
    .poll(() => target.evaluate((element) => element.closest('[inert]') === null), { timeout: 10_000 })
    .toBe(true);
}
