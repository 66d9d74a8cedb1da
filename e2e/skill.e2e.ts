import { describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility.ts';
import { type ConsoleWatch, watchConsole } from './consoleWatch.ts';
import { courseHosts, moduleFrame, preference, StandinControl } from './courseControl.ts';
import { takesTaps } from './doubleTap.ts';
import type { HostPage } from './hostPage.ts';
import {
  AUDIO,
  callsOf,
  playedUrls,
  type ReceivedRequest,
  SKILL_FIXED_CONTRAST,
  SYSTEM_CHROME,
  VIDEO_PREFIX,
} from './skillControl.ts';

const LIST = '/kestrin/user_skill_courses';
const LESSON = '/kestrin/skill_courses/skill-0-01';
const RATING = '/kestrin/skill_courses/questionnaire';

const standin = new StandinControl();
const hosts = courseHosts(standin);

async function open(route: string): Promise<{ host: HostPage; console: ConsoleWatch }> {
  const host = await hosts.open(route);
  return { host, console: watchConsole(host.page) };
}

const scan = (page: HostPage) => expectAccessible(page.page, { allowedContrast: SKILL_FIXED_CONTRAST });
/**
 * Returns a polling assertion, not a boolean: without `await` and a matcher such as `.toBe(true)`
 * it checks nothing. Polling lets the same helper wait for something to appear or to go away.
 */
const visible = (locator: { isVisible(): Promise<boolean> }) => expect.poll(() => locator.isVisible());
/**
 * The path must match exactly and the method be POST, because a lesson is loaded and reported
 * under the same path, and the rating's path shares the lessons' prefix.
 */
const posts = async (path: string) =>
  (await standin.get<ReceivedRequest[]>('/__control/requests')).filter(
    (request) => request.method === 'POST' && request.path === path,
  );
/**
 * Keeps the order of arrival, so comparing the whole array also catches a load too many.
 */
const listQueries = async () => (await standin.requests(LIST)).map((request) => request.query);

describe('the skill lessons in the simulated host', () => {
  it('walks the tabs, a whole lesson with its pictures, recordings, video and rating, and a lesson rated before', async () => {
    const { host, console } = await open('/kestrin/course');
    const m = host.module;
    // Looked up at each use, and needed because `location` and `innerWidth` must be read in the
    // module's own window, not in the host page around it.
    const frame = () => moduleFrame(host);
    await m.getByRole('button', { name: '小讲堂' }).click();

    // The first tab: type 0, in the answer's order, the done mark only on the learnt lesson.
    const firstTab = m.getByRole('tab', { name: '语音现象' });
    await visible(firstTab).toBe(true);
    expect(await firstTab.getAttribute('aria-selected')).toBe('true');
    const cards = m.getByRole('tabpanel').getByRole('button');
    // `evaluateAll` below doesn't wait, so the cards must all be there first. A lesson with an
    // empty title still counts as a card, hence five.
    await expect.poll(() => cards.count()).toBe(5);
    expect(await cards.evaluateAll((all) => all.map((card) => card.textContent))).toEqual([
      '连读：单词之间的“手拉手”',
      '弱读：被“吞掉”的音',
      '失去爆破',
      '',
      '同化：两个音变成一个音',
    ]);
    expect(
      await cards.evaluateAll((all) =>
        all.map((card) => card.querySelector('img[src$="icon-skill-done.png"]') !== null),
      ),
    ).toEqual([false, true, false, false, false]);
    expect(await listQueries()).toEqual(['?type=0']);
    await scan(host);

    // The second tab by a tap, the first again by a swipe: each shown tab loads anew.
    await m.getByRole('tab', { name: '听力指南' }).click();
    await visible(m.getByRole('button', { name: '数字与时间怎么听' })).toBe(true);
    await expect.poll(() => listQueries()).toEqual(['?type=0', '?type=1']);
    // Once the switch settles, the tab left behind holds no list.
    await expect.poll(() => m.locator('[role="tabpanel"]').first().locator('button').count()).toBe(0);
    // The pager is the panel's parent element. The mouse has to hover over it, since a wheel event
    // goes to whatever lies under the pointer; a negative x scrolls back to the first tab.
    const pager = m.locator('[role="tabpanel"]').first().locator('xpath=..');
    await pager.hover();
    await host.page.mouse.wheel(-300, 0);
    await expect.poll(() => firstTab.getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => listQueries()).toEqual(['?type=0', '?type=1', '?type=0']);
    await visible(m.getByRole('button', { name: '连读：单词之间的“手拉手”' })).toBe(true);

    // The lesson: a spinner while it loads, then its title and page 0.
    await standin.fault({ path: LESSON, method: 'GET', delayMs: 800, times: 1 });
    await m.getByRole('button', { name: '连读：单词之间的“手拉手”' }).click();
    await visible(m.getByRole('progressbar', { name: '加载中' })).toBe(true);
    const title = m.getByRole('heading', { name: '连读：单词之间的“手拉手”' });
    await visible(title).toBe(true);
    // Taken as soon as the title shows but judged further down: after the clicks in between, a
    // fresh count could already include the recording that starts by itself.
    const playsAtFirstSight = (await playedUrls(host)).length;
    const passage = m.locator('[data-lesson-passage]').first();
    expect(await passage.locator('strong').first().textContent()).toBe('连读');
    expect(await passage.locator('strong').nth(1).textContent()).toBe('bold');
    expect(await passage.locator('br').count()).toBeGreaterThanOrEqual(3);
    // The lesson's text keeps `strong` and `br`, while scripts, frames, inline handlers, styles
    // and links must be gone. A link's words and address stay as readable text, as the next two
    // checks show.
    expect(await passage.locator('script, iframe, [onerror], [style], a').count()).toBe(0);
    expect(await passage.textContent()).toContain('练习网站');
    expect(await passage.textContent()).toContain('https://example.org/auto');
    // Clicking the former links must do nothing: the module stays on its index page, no second
    // browser page or dialog opens, and the host receives no `launch` or `handleUrl` call.
    await passage.getByText('练习网站').click();
    await passage.getByText('点这里').click();
    expect(await frame().evaluate(() => (window as { skillHacked?: unknown }).skillHacked)).toBeUndefined();
    expect(await frame().evaluate(() => window.location.pathname)).toMatch(/\/module\/index\.html$/);
    expect(host.page.context().pages()).toHaveLength(1);
    expect(await m.getByRole('dialog').count()).toBe(0);
    expect(
      (await host.calls()).filter((call) => call.method === 'launch' || call.method === 'handleUrl'),
    ).toEqual([]);
    // The recording starts by itself a moment after the page shows.
    expect(playsAtFirstSight).toBe(0);
    await expect.poll(() => playedUrls(host)).toEqual([expect.stringMatching(/sentences\.mp3$/)]);
    await visible(m.getByRole('button', { name: '点击暂停播放' })).toBe(true);
    expect(await m.locator('[data-hint]').count()).toBe(1);
    await scan(host);

    // The picture while the recording plays: paused, then the viewer; a tap on it resumes and closes.
    await m.getByRole('button', { name: '查看大图' }).click();
    await expect.poll(async () => (await callsOf(host, AUDIO, 'pause')).length).toBe(1);
    const viewer = m.getByRole('button', { name: '关闭大图' });
    await visible(viewer).toBe(true);
    await scan(host);
    await viewer.click();
    await expect.poll(async () => (await callsOf(host, AUDIO, 'resume')).length).toBe(1);
    await visible(viewer).toBe(false);
    // Pulled down, the viewer closes and resumes nothing.
    await m.getByRole('button', { name: '查看大图' }).click();
    await visible(viewer).toBe(true);
    // A pull that starts while the sheet still slides up is not the pupil's pull: wait till it rests.
    let box = await viewer.boundingBox();
    await expect
      .poll(async () => {
        const before = box;
        await host.page.waitForTimeout(100);
        box = await viewer.boundingBox();
        return before !== null && box !== null && before.y === box.y;
      })
      .toBe(true);
    await takesTaps(viewer);
    if (!box) throw new Error('the viewer has no box');
    await host.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await host.page.mouse.down();
    // From the centre down by half the height, to the lower edge: with a box at y 0 and 800 high,
    // from 400 to 800. The eight steps send moves in between, so it arrives as a drag and not as
    // one jump.
    await host.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + box.height / 2, { steps: 8 });
    await host.page.mouse.up();
    await visible(viewer).toBe(false);
    // That nothing happens can't be polled for, as the count is right from the start. The fixed
    // wait gives a late resume time to show; the 1 is the earlier tap's.
    await host.page.waitForTimeout(300);
    expect((await callsOf(host, AUDIO, 'resume')).length).toBe(1);

    // The next page: the video below, scrolled to the end, the hint gone for good.
    await m.getByRole('button', { name: 'btn_next_page' }).click();
    const videoEntry = m.getByRole('button', { name: '播放视频' });
    await visible(videoEntry).toBe(true);
    expect(await m.locator('[data-hint]').count()).toBe(0);
    // The preference reads 'true' once the hint has gone. The end of the test reloads the module
    // and expects the hint to stay away.
    expect(await preference(host, 'key_skill_detail_first')).toBe('true');
    const scroller = m.locator('[data-route="SkillDetailPage"] [data-lesson-scroller]');
    // Less than 2 rather than exactly 0, because `scrollTop` may be fractional while the two
    // heights are rounded.
    await expect
      .poll(() =>
        scroller.evaluate((element) => element.scrollHeight - element.clientHeight - element.scrollTop),
      )
      .toBeLessThan(2);
    await scan(host);

    // The video page: the audio pauses, the host's video plays, full screen turns the screen.
    const pausesBefore = (await callsOf(host, AUDIO, 'pause')).length;
    const resumesBefore = (await callsOf(host, AUDIO, 'resume')).length;
    await videoEntry.click();
    await expect.poll(async () => (await callsOf(host, AUDIO, 'pause')).length).toBe(pausesBefore + 1);
    await expect.poll(async () => (await callsOf(host, VIDEO_PREFIX, 'play')).length).toBe(1);
    const position = m.getByTestId('video-position');
    // A `play` call only shows that the video was asked for; a position past 00:00 shows that it
    // runs. Loading comes first, hence the longer timeout.
    await expect.poll(() => position.textContent(), { timeout: 8000 }).not.toBe('00:00');
    const close = m.getByRole('button', { name: '关闭视频' });
    expect(await close.isVisible()).toBe(true);
    await scan(host);
    await m.getByRole('button', { name: '点击全屏' }).click();
    await expect.poll(() => m.locator('[data-full-screen]').count()).toBe(1);
    expect(await close.count()).toBe(0);
    await expect
      .poll(async () =>
        (await callsOf(host, SYSTEM_CHROME, 'setPreferredOrientations')).map((call) => call.args),
      )
      .toEqual([{ orientations: ['landscapeLeft', 'landscapeRight'] }]);
    // The orientation call alone proves only the request. The module's window becoming wider than
    // high shows that the screen turned.
    await expect.poll(() => frame().evaluate(() => window.innerWidth > window.innerHeight)).toBe(true);
    await scan(host);
    await m.getByRole('button', { name: '点击取消全屏' }).click();
    await expect.poll(() => frame().evaluate(() => window.innerWidth < window.innerHeight)).toBe(true);
    await visible(close).toBe(true);
    expect((await callsOf(host, SYSTEM_CHROME, 'setPreferredOrientations')).at(-1)?.args).toEqual({
      orientations: ['portraitUp'],
    });
    await close.click();
    await visible(videoEntry).toBe(true);
    await expect.poll(() => m.getByRole('dialog').count()).toBe(0);
    await host.page.waitForTimeout(500);
    expect((await callsOf(host, AUDIO, 'resume')).length).toBe(resumesBefore);

    // The last page: both recordings asked to play, in order; then the rating.
    await m.getByRole('button', { name: 'btn_next_page' }).click();
    // `slice(1)` drops the first page's recording, leaving this page's two.
    await expect
      .poll(async () => (await playedUrls(host)).slice(1))
      .toEqual([expect.stringMatching(/\?take=slow$/), expect.stringMatching(/\?take=fast$/)]);
    await m.getByRole('button', { name: '完成学习' }).click();
    const popup = m.getByRole('dialog', { name: '这节课感觉怎么样？' });
    await visible(popup).toBe(true);
    await host.page.mouse.click(200, 120);
    await host.page.waitForTimeout(300);
    expect(await popup.isVisible()).toBe(true);
    const options = popup.getByRole('radio', { name: 'evaluation_options' });
    expect(await options.evaluateAll((all) => all.map((o) => o.getAttribute('aria-checked')))).toEqual([
      'false',
      'false',
      'false',
    ]);
    await scan(host);
    const submit = popup.getByRole('button', { name: '提交' });
    expect(await submit.isDisabled()).toBe(true);
    // `force` skips Playwright's wait for an enabled button, which would otherwise run into its
    // timeout here. The press must send no request and leave the popup open.
    await submit.click({ force: true });
    await host.page.waitForTimeout(300);
    expect(await posts(RATING)).toEqual([]);
    expect(await popup.isVisible()).toBe(true);
    // Two choices in a row show that the later one replaces the earlier. The third option, index
    // 2, is sent as level 3.
    await options.nth(1).click();
    await options.nth(2).click();
    expect(await options.evaluateAll((all) => all.map((o) => o.getAttribute('aria-checked')))).toEqual([
      'false',
      'false',
      'true',
    ]);
    await submit.click();
    await visible(popup).toBe(false);
    await expect
      .poll(async () => (await posts(RATING)).map((request) => request.body))
      .toEqual(['{"skill_course_id":"skill-0-01","level":3}']);
    const listLoads = (await standin.requests(LIST)).length;
    // The first press opened the rating. Now that the lesson is rated, the same button posts the
    // progress with an empty body and closes the lesson, which loads the list once more.
    await m.getByRole('button', { name: '完成学习' }).click();
    await visible(title).toBe(false);
    expect((await posts(LESSON)).map((request) => request.body)).toEqual(['']);
    await expect.poll(async () => (await standin.requests(LIST)).length).toBe(listLoads + 1);
    await expect
      .poll(() =>
        m
          .getByRole('button', { name: '连读：单词之间的“手拉手”' })
          .locator('img[src$="icon-skill-done.png"]')
          .count(),
      )
      .toBe(1);

    // A lesson rated before: its first "完成学习" reports the progress and closes.
    await m.getByRole('button', { name: '弱读：被“吞掉”的音' }).click();
    await m.getByRole('button', { name: '完成学习' }).click();
    await visible(m.getByRole('heading', { name: '弱读：被“吞掉”的音' })).toBe(false);
    expect(await m.getByRole('dialog').count()).toBe(0);
    expect((await posts('/kestrin/skill_courses/skill-0-02')).length).toBe(1);

    // After a restart no lesson shows the hint again.
    await host.reloadModule();
    await m.getByRole('button', { name: '小讲堂' }).click();
    await m.getByRole('button', { name: '失去爆破' }).click();
    // Waiting for the page's button matters: the hint's count would also be 0 before the lesson
    // had rendered.
    await visible(m.getByRole('button', { name: 'btn_next_page' })).toBe(true);
    expect(await m.locator('[data-hint]').count()).toBe(0);
    console.expectClean();
  });
});
