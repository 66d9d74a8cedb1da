/*
 * Checks that the host's own back command removes a part's index page without waiting for the
 * audio player's slow release.
 */
import { describe, expect, it } from 'vitest';
import { watchConsole } from './consoleWatch.ts';
import { courseHosts, StandinControl } from './courseControl.ts';
import { openPartMap } from './partMap.ts';

const AUDIO = 'com.quorvel.app/audioplayer';
const standin = new StandinControl();
const hosts = courseHosts(standin);

describe("the host's back on a part's index page", () => {
  it('leaves at once while the host takes 8 s to release the player', async () => {
    const host = await hosts.open('/kestrin/course/ftgrq/task/ftgrq-day-001');
    const console = watchConsole(host.page);
    await openPartMap(host, 'ftgrq', 'ftgrq-day-001');
    const m = host.module;
    await m.getByRole('button', { name: 'Part 1 词汇热身' }).click();
    await m.getByRole('button', { name: 'Get it' }).waitFor();
    // Scripted once the page is up and before the back command, so the release caused by leaving
    // is the one delayed.
    await host.script(AUDIO, 'release', { kind: 'delay', ms: 8_000 });
    await host.page.evaluate(() => window.hostSim?.popRoute());
    // The part map stays mounted beneath: the index page's own heading tells it has gone.
    const heading = m.getByRole('heading', { name: '词汇热身', level: 1 });
    // The 2 s limit lies well under the 8 s delay, so passing means the page did not wait for the
    // host's answer.
    await expect.poll(() => heading.count(), { timeout: 2_000 }).toBe(0);
    expect(await m.locator('[data-status]').count()).toBe(4);
    const releases = (await host.calls()).filter(
      (call) => call.channel === AUDIO && call.method === 'release' && call.direction === 'module→host',
    );
    expect(releases.length).toBe(1);
    console.expectClean();
  });
});
