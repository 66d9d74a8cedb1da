import type { Locator } from 'playwright-core';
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
