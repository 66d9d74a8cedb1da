/*
 * Checks that a swipe between the skill tabs still selects the new tab and loads its lessons when
 * the browser offers no `scrollend` event. The event is removed by a script that runs as the
 * module loads again, after which the test swipes and opens a lesson from the second tab.
 */
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility.ts';
import { watchConsole } from './consoleWatch.ts';
import { courseHosts, moduleLocation, StandinControl } from './courseControl.ts';
import { SKILL_FIXED_CONTRAST } from './skillControl.ts';

const standin = new StandinControl();
const hosts = courseHosts(standin);

/** A WebView from before `scrollend` (Android WebView before 114, iOS before 26.2). */
function withoutScrollEnd(): void {
  // Removing the handler property makes a check such as `'onscrollend' in element` answer false.
  for (const prototype of [HTMLElement.prototype, SVGElement.prototype, Document.prototype]) {
    Reflect.deleteProperty(prototype, 'onscrollend');
  }
  const add = EventTarget.prototype.addEventListener;
  // Listeners for `scrollend` are dropped silently; other types pass through with their own `this`
  // and arguments.
  EventTarget.prototype.addEventListener = function (this: EventTarget, type, ...rest) {
    if (type !== 'scrollend') add.call(this, type, ...rest);
  };
}

describe('the skill tabs on a WebView without scrollend', () => {
  it('follows a swipe to the second tab, whose lessons then open', async () => {
    const host = await hosts.open('/kestrin/course');
    const console = watchConsole(host.page);
    // An init script runs only in documents loaded after it was added, so the reload must follow.
    await host.page.context().addInitScript(withoutScrollEnd);
    await host.reloadModule();
    const m = host.module;
    await m.getByRole('button', { name: '小讲堂' }).click();
    const firstTab = m.getByRole('tab', { name: '语音现象' });
    await expect.poll(() => firstTab.getAttribute('aria-selected')).toBe('true');
    await m.getByRole('button', { name: '连读：单词之间的“手拉手”' }).waitFor();
    expect(
      await m
        .locator('[role="tabpanel"]')
        .first()
        .evaluate((panel) => 'onscrollend' in panel),
    ).toBe(false);

    const pager = m.locator('[role="tabpanel"]').first().locator('xpath=..');
    await pager.hover();
    await host.page.mouse.wheel(300, 0);
    await expect
      .poll(() => m.getByRole('tab', { name: '听力指南' }).getAttribute('aria-selected'))
      .toBe('true');
    await m.getByRole('button', { name: '数字与时间怎么听' }).click({ timeout: 5_000 });
    await expect.poll(() => moduleLocation(host)).toBe('/kestrin/skill/detail/skill-1-02');
    await expectAccessible(host.page, { allowedContrast: SKILL_FIXED_CONTRAST });
    console.expectClean();
  });
});
