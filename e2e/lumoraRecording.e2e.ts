import { describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility.ts';
import { watchConsole } from './consoleWatch.ts';
import { courseHosts, StandinControl } from './courseControl.ts';
import type { HostPage } from './hostPage.ts';

// Colours the reading design fixes below AA: the bar's white title on green, the warning's
// "确定", and the report's orange-red and green figures and words.
const FIXED_CONTRAST = ['[data-fixed-colour]', '[data-fixed-colour] *'];

const standin = new StandinControl();
const hosts = courseHosts(standin);
const scan = (host: HostPage) => expectAccessible(host.page, { allowedContrast: FIXED_CONTRAST });
const visible = (locator: { isVisible(): Promise<boolean> }) => expect.poll(() => locator.isVisible());

describe('the reading module score page and study report', () => {
  it('shows the article stars, the rows and the way to the report', async () => {
    const host = await hosts.open('/lumora/31/articles/311/read/score?book-type=3');
    const console = watchConsole(host.page);
    const m = host.module;
    await visible(m.getByText('perfect')).toBe(true);
    expect(await m.getByText('SCORE').count()).toBeGreaterThan(0);
    const rows = m.getByRole('listitem');
    expect(await rows.count()).toBe(3);
    expect(await rows.first().innerText()).toMatch(/^1\.\s*.+x\d$/s);
    await scan(host);

    await m.getByRole('button', { name: '查看学习报告' }).click();
    await visible(m.getByRole('heading', { name: /学习报告/ })).toBe(true);
    expect(await m.getByText('90%').isVisible()).toBe(true);
    expect(await m.getByText(/总计听力时长 - 00:00:42/).isVisible()).toBe(true);
    expect(await m.getByText('小明').isVisible()).toBe(true);
    await m.getByRole('button', { name: '比例说明' }).click();
    await visible(m.getByText('比例会根据完成情况实时变化哦。')).toBe(true);
    await scan(host);
    console.expectClean();
  });

  it('a sentence never recorded: the error toast and no content', async () => {
    const host = await hosts.open('/lumora/12/articles/345/read/score');
    const console = watchConsole(host.page);
    await visible(host.module.getByText('页面异常，请稍后重试')).toBe(true);
    expect(await host.module.getByText('perfect').count()).toBe(0);
    console.expectClean();
  });
});
