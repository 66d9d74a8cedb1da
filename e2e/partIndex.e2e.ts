import { describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility.ts';
import { type ConsoleWatch, watchConsole } from './consoleWatch.ts';
import { courseHosts, hostLogLines, moduleLocation, StandinControl } from './courseControl.ts';
import type { HostPage } from './hostPage.ts';
import { openPartMap } from './partMap.ts';

const AUDIO = 'com.quorvel.app/audioplayer';

/**
 * Colours the part chain fixes below AA contrast: the white texts on the part cards and on the
 * index pages' part colours (0xFFF8C047 yellow, the blue gradient), and the blue "正在进行".
 */
const PART_FIXED_CONTRAST = [
  '[data-fixed-colour="part-card"] *',
  '[data-fixed-colour="part-current"]',
  '[data-fixed-colour="part-index"] *',
];

const standin = new StandinControl();
const hosts = courseHosts(standin);

/**
 * The console watch is attached before the walk to the part map, so messages logged on the way
 * count too. `expected` takes patterns for messages a test provokes itself, such as the browser's
 * line about a 500 response.
 */
async function open(
  courseId: string,
  taskId: string,
  expected: RegExp[] = [],
): Promise<{ host: HostPage; console: ConsoleWatch }> {
  const host = await hosts.open(`/kestrin/course/${courseId}/task/${taskId}`);
  const console = watchConsole(host.page, { expected });
  await openPartMap(host, courseId, taskId);
  return { host, console };
}

const scan = (host: HostPage) => expectAccessible(host.page, { allowedContrast: PART_FIXED_CONTRAST });
/**
 * Returns a polling assertion, not a boolean: the caller has to finish it with `.toBe(...)` and
 * await it, or nothing is checked.
 */
const visible = (locator: { isVisible(): Promise<boolean> }) => expect.poll(() => locator.isVisible());
/**
 * Commands such as `play` and `release` go from module to host, the default direction. `onPlayed`
 * comes back from the host, so it is found only with 'host→module' as the third argument.
 */
const audioCalls = async (host: HostPage, method: string, direction = 'module→host') =>
  (await host.calls()).filter(
    (call) => call.channel === AUDIO && call.method === method && call.direction === direction,
  );
/**
 * Repeated addresses are kept, so slicing from an earlier length gives just the plays made since
 * then.
 */
const playedUrls = async (host: HostPage) =>
  (await audioCalls(host, 'play')).map((call) => (call.args as { item: { url: string } }).item.url);
const partMapShown = (host: HostPage) =>
  expect.poll(() => host.module.locator('[data-status]').count()).toBe(4);

describe('the part index pages in the simulated host', () => {
  it('opens part 1 of a normal day: loads its section, plays the intro, and leads into the part', async () => {
    const { host, console } = await open('ftgrq', 'ftgrq-day-001');
    const m = host.module;
    await scan(host);
    // Has to be read before the press: taken later, it could already include this page's intro,
    // and the slice below would come out empty.
    const playsBefore = (await playedUrls(host)).length;
    const playedBefore = (await audioCalls(host, 'onPlayed', 'host→module')).length;
    await m.getByRole('button', { name: 'Part 1 词汇热身' }).click();
    await visible(m.getByRole('heading', { name: '词汇热身', level: 1 })).toBe(true);
    expect(
      await m.locator('[data-fixed-colour="part-index"]').getByText('Part 1', { exact: true }).isVisible(),
    ).toBe(true);
    expect(await m.locator('img[src$="parts/part1-logo.png"]').count()).toBe(1);
    expect(await m.locator('[data-fixed-colour="part-index"]').getAttribute('style')).toContain(
      'linear-gradient(to top',
    );
    // Section ids count from zero: part 1 loads `-s0`, and part 2 in the failure test loads `-s1`.
    await expect
      .poll(async () => (await standin.requests('/kestrin/sections/ftgrq-day-001-s0')).length)
      .toBe(1);

    // The section's first intro address, after the task detail's own intro.
    await expect
      .poll(async () => (await playedUrls(host)).slice(playsBefore))
      .toEqual([expect.stringMatching(/\/static\/media\/sentences\.mp3$/)]);
    // `onPlayed` is sent by the host, so this shows that playback was reported back, not merely
    // requested.
    await expect
      .poll(async () => (await audioCalls(host, 'onPlayed', 'host→module')).length)
      .toBeGreaterThan(playedBefore);
    // The covered task detail plays the same sample: look at this page's bar only.
    await expect
      .poll(() => m.locator('[data-fixed-colour="part-index"] img[src$="gif-footer-audio.gif"]').count())
      .toBe(1);
    await scan(host);

    await m.getByRole('button', { name: 'Get it' }).click();
    await expect.poll(async () => (await audioCalls(host, 'release')).length).toBeGreaterThan(0);
    // The warm-up shows the loaded section's first question.
    await visible(m.getByText('听音辨词(1/4)')).toBe(true);
    // Covered pages stay mounted and may have a back button of the same name; `last()` takes the
    // one of the page on top.
    await m.getByRole('button', { name: '返回' }).last().click();
    await partMapShown(host);
    console.expectClean();
  });

  it('leaving by the arrow while the intro plays releases the player and shows the part map', async () => {
    const { host, console } = await open('ftgrq', 'ftgrq-day-001');
    const m = host.module;
    await m.getByRole('button', { name: 'Part 1 词汇热身' }).click();
    await expect
      .poll(async () => (await audioCalls(host, 'onPlayed', 'host→module')).length)
      .toBeGreaterThan(0);
    await m.getByRole('button', { name: '返回' }).last().click();
    await expect.poll(async () => (await audioCalls(host, 'release')).length).toBeGreaterThan(0);
    await partMapShown(host);
    console.expectClean();
  });

  it('a high-level part loads its part number, plays nothing and opens its own page', async () => {
    const { host, console } = await open('nbtoz', 'nbtoz-day-001');
    const m = host.module;
    // The task detail on the way has played its own intro.
    const playsBefore = (await playedUrls(host)).length;
    await m.getByRole('button', { name: 'Part 2 词汇训练' }).click();
    await visible(m.getByRole('heading', { name: '词汇训练', level: 1 })).toBe(true);
    // The part number travels in the query of the task's own path, so `toContain` looks for that
    // one request and tolerates others to the same path.
    await expect
      .poll(async () =>
        (await standin.requests('/kestrin/tasks/nbtoz-day-001')).map((request) => request.query),
      )
      .toContain('?part=2');
    await visible(m.getByRole('button', { name: 'Get it' })).toBe(true);
    // Silence cannot be polled for, as the unchanged count would pass at once. The fixed wait
    // gives a late play time to show up before the count is compared.
    await host.page.waitForTimeout(600);
    expect((await playedUrls(host)).length).toBe(playsBefore);
    expect(await m.getByRole('button', { name: '点击重听' }).count()).toBe(0);
    expect(await m.locator('[data-fixed-colour="part-index"] img[src$="gif-footer-audio.gif"]').count()).toBe(
      0,
    );
    await scan(host);
    await m.getByRole('button', { name: 'Get it' }).click();
    await visible(m.getByText('词汇训练(1/3)')).toBe(true);
    expect(await moduleLocation(host)).toContain('high=true');
    console.expectClean();
  });

  it('a failed load shows the error in place of the bar, logs it, and the arrow still goes back', async () => {
    // Set before the page is opened, so that the section's first load already meets the error.
    await standin.fault({
      path: '/kestrin/sections/ftgrq-day-001-s1',
      status: 500,
      body: { msg: 'section unavailable' },
    });
    const { host, console } = await open('ftgrq', 'ftgrq-day-001', [/status of 500/]);
    const m = host.module;
    await m.getByRole('button', { name: 'Part 2 全文泛听' }).click();
    await visible(m.getByText(/section unavailable/)).toBe(true);
    expect(await m.getByRole('button', { name: 'Get it' }).count()).toBe(0);
    await expect
      .poll(async () => (await hostLogLines(host)).some((line) => line.includes('section unavailable')))
      .toBe(true);
    await scan(host);
    await m.getByRole('button', { name: '返回' }).last().click();
    await partMapShown(host);
    console.expectClean();
  });
});
