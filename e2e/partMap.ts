import { expect } from 'vitest';
import { moduleFrame } from './courseControl.ts';
import type { HostPage } from './hostPage.ts';

/**
 * Opens a day's part map the way a pupil does: from the task home's deep link through the
 * "Main course" card and the detail's "Next". No deep link reaches the part map, which needs
 * the task as loaded.
 */
export async function openPartMap(host: HostPage, courseId: string, taskId: string): Promise<void> {
  await moduleFrame(host).evaluate(
    (location) => window.qexDebug?.go(location),
    `/kestrin/course/${courseId}/task/${taskId}`,
  );
  const m = host.module;
  const today = m.getByRole('button', { name: /^Day \d+\s/ });
  await expect.poll(() => today.isVisible()).toBe(true);
  await today.click();
  await m.getByRole('button', { name: 'Next' }).click();
  await expect.poll(() => m.locator('[data-status]').count()).toBe(4);
}
